/// <reference types="vite-plugin-pwa/vanillajs" />
import { updateOffer } from "./update_offer";

const updateCheckMilliseconds = 60 * 60 * 1000;

/**
 * Registers the production build's service worker once the page has loaded and the browser is idle, so
 * nothing in the first paint waits for it. A new version is offered through `updateOffer` and never
 * replaces the page by itself.
 */
export function registerServiceWorker(): void {
  if (!import.meta.env.PROD || !("serviceWorker" in navigator)) return;
  afterLoadWhenIdle(() => {
    // Without a service worker the app simply stays online-only.
    start().catch(() => undefined);
  });
}

function afterLoadWhenIdle(run: () => void): void {
  const whenIdle = () =>
    typeof requestIdleCallback === "function" ? requestIdleCallback(run, { timeout: 3000 }) : setTimeout(run);
  if (document.readyState === "complete") whenIdle();
  else window.addEventListener("load", whenIdle, { once: true });
}

async function start(): Promise<void> {
  const { registerSW } = await import("virtual:pwa-register");
  let registration: ServiceWorkerRegistration | undefined;
  const activateWaiting = registerSW({
    immediate: true,
    onNeedRefresh: () =>
      updateOffer.offer(() => {
        if (!registration?.waiting) {
          // Another tab already switched to the new version: this page only needs to load it.
          window.location.reload();
          return;
        }
        navigator.serviceWorker.addEventListener("controllerchange", () => window.location.reload(), {
          once: true,
        });
        void activateWaiting();
      }),
    // The plugin would reload whenever the new version takes over, also when another tab's user asked
    // for it; this page reloads only for its own user, above.
    onNeedReload: () => undefined,
    onRegisteredSW: (_url, registered) => {
      registration = registered;
      if (registered) setInterval(() => checkForUpdate(registered), updateCheckMilliseconds);
    },
  });
}

function checkForUpdate(registration: ServiceWorkerRegistration): void {
  if (navigator.onLine) registration.update().catch(() => undefined);
}
