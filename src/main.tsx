import "./fonts.css";
import "./index.css";
import { StrictMode, startTransition } from "react";
import { createRoot } from "react-dom/client";
import { MyApp } from "./app";
import { initFirebase } from "./backend/firebase/firebase_config";
import { afterLaterCode, afterWorkAhead } from "./core/loading/later_code_here";
import { AppStateNotifier, type RouterOptions } from "./core/nav/nav";
import { settings } from "./core/settings";
import { afterStart } from "./core/start_up/after_start";
import { AppTheme } from "./core/theme/theme";
import { configureAds } from "./platform/ads";
import { isNativePlatform } from "./platform/native/is_native_platform";
import { keepRemindersInStep } from "./progress/reminders/novena_reminders";
import { preloadStartPage, preparePagesAhead } from "./routes";

/** Start-up: each step finishes before the next, then the root is mounted. */
export async function main(): Promise<void> {
  const container = document.getElementById("root");
  if (!container) throw new Error("The page has no #root element");
  // The first page's code comes while the rest of the start-up runs.
  preloadStartPage(window.location.pathname);
  // Once Home has fetched the code of the pages it opens, those pages are made ready for its taps.
  afterLaterCode(preparePagesAhead);
  const routerOptions: RouterOptions = { urlReflectsPushes: true };
  configureAds({ testAds: settings.testAds });
  // Inside the Android shell its own adapters take over; the web build never loads them.
  const loadPreferences = isNativePlatform()
    ? (await import("./platform/native/native_shell")).startNativeShell(container.querySelector("img"))
    : undefined;
  await initFirebase();
  await AppTheme.initialize(loadPreferences);
  keepRemindersInStep();
  // A transition: the first page is drawn in slices between frames instead of in one long task.
  const root = createRoot(container);
  startTransition(() =>
    root.render(
      <StrictMode>
        <MyApp routerOptions={routerOptions} />
      </StrictMode>,
    ),
  );
  // The shell carries its files with it; a service worker would only keep a second copy. The worker
  // fetches the whole app for offline use: not while the first page is still on its way, nor its code,
  // nor while Home readies the pages it opens.
  if (!isNativePlatform()) afterStart(AppStateNotifier.instance, () => afterWorkAhead(registerWorkerLater));
}

function registerWorkerLater(): void {
  // Without its code (the network gone by then) the app simply stays online-only this time.
  void import("./platform/service_worker/register_service_worker").then(
    (worker) => worker.registerServiceWorker(),
    () => undefined,
  );
}

void main();
