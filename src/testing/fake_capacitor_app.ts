import type { BackButtonListener } from "@capacitor/app";
import type { PluginListenerHandle } from "@capacitor/core";
import type { AppBridge } from "../platform/native/native_back_button";

/**
 * A stand-in for Capacitor's App plugin, as far as the back key goes: it writes each call into `calls`,
 * and `press` sends the back button's event, as Android does.
 */
export function fakeCapacitorApp(): { app: AppBridge; calls: string[]; press: () => void } {
  const calls: string[] = [];
  let listener: BackButtonListener | undefined;
  const handle: PluginListenerHandle = { remove: () => Promise.resolve() };
  const app: AppBridge = {
    addListener: (eventName, listenerFunc) => {
      calls.push(`addListener ${eventName}`);
      // Only the back button is listened to; its listener is the one registered.
      listener = listenerFunc as BackButtonListener;
      return Promise.resolve(handle);
    },
    exitApp: () => {
      calls.push("exitApp");
      return Promise.resolve();
    },
  };
  return { app, calls, press: () => listener?.({ canGoBack: false }) };
}
