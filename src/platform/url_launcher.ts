import { followLink } from "./follow_link";

/** Opens links in the platform's default way; answers whether something took the link. */
export interface UrlLauncher {
  launch(url: URL): Promise<boolean>;
}

/**
 * Browser launcher: a link followed as if the user had clicked it, so the browser hands mail links to the
 * mail client and opens web links in a new tab, without leaving the app.
 */
export const browserUrlLauncher: UrlLauncher = {
  async launch(url: URL): Promise<boolean> {
    const web = url.protocol === "http:" || url.protocol === "https:";
    followLink(url.href, web ? { target: "_blank", rel: "noopener noreferrer" } : {});
    return true;
  },
};

let active: UrlLauncher = browserUrlLauncher;

export function urlLauncher(): UrlLauncher {
  return active;
}

/** Replaces the launcher (tests, or the Android shell's own). */
export function setUrlLauncher(launcher: UrlLauncher) {
  active = launcher;
}
