import type { AppLauncherPlugin } from "@capacitor/app-launcher";
import type { UrlLauncher } from "../url_launcher";

export type AppLauncherBridge = Pick<AppLauncherPlugin, "openUrl">;

/**
 * Hands a link to Android (@capacitor/app-launcher), which opens the app that takes it: the mail client
 * for "mailto:". No such app is a false result; a failing call is the caller's error.
 */
export function nativeUrlLauncher(plugin: AppLauncherBridge): UrlLauncher {
  return {
    async launch(url: URL): Promise<boolean> {
      const { completed } = await plugin.openUrl({ url: url.href });
      return completed;
    },
  };
}
