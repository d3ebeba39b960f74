import { settings } from "../../../core/settings";

/** The app's page on the store. */
export function storeLink(host = settings.storeHost, applicationId = settings.applicationId): string {
  const url = new URL(`https://${host}/store/apps/details`);
  url.searchParams.set("id", applicationId);
  return url.href;
}
