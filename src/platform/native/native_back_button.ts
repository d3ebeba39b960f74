import type { AppPlugin } from "@capacitor/app";
import type { PluginListenerHandle } from "@capacitor/core";

export type AppBridge = Pick<AppPlugin, "addListener" | "exitApp">;

/** Android's back key: `press` takes it (a drawer closes, a page pops); when nothing does, the app leaves. */
export function listenToBackButton(plugin: AppBridge, press: () => boolean): Promise<PluginListenerHandle> {
  return plugin.addListener("backButton", () => {
    if (!press()) void plugin.exitApp();
  });
}
