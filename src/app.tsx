import CssBaseline from "@mui/material/CssBaseline";
import { useColorScheme } from "@mui/material/styles";
import { startTransition, useEffect, useLayoutEffect, useRef, useState, useSyncExternalStore } from "react";
import { lazyWithRetry } from "./core/loading/lazy_with_retry";
import { retryingImport } from "./core/loading/retrying_load";
import {
  type AppRouter,
  AppStateNotifier,
  createRouter,
  PageStack,
  type RouterOptions,
} from "./core/nav/nav";
import { afterStart } from "./core/start_up/after_start";
import { onSplashCountStart } from "./core/start_up/splash_clock";
import { AppThemeProvider } from "./core/theme/app_theme_provider";
import { AppTheme, type ThemeMode } from "./core/theme/theme";
import { reminderTaps } from "./platform/reminders";
import { updateOffer } from "./platform/service_worker/update_offer";
import { routeTable } from "./routes";

const splashMilliseconds = 1500;

// Drawn only after the first frame, or once a new version is ready: their code stays out of the start. A
// part that cannot be fetched shows nothing and is tried again later.
const quiet = { loading: null, unreachable: () => null };
const AdOverlayHost = lazyWithRetry(
  retryingImport(() => import("./platform/ads/local/ad_overlay_host"), "AdOverlayHost"),
  quiet,
);
const UpdateSnackbar = lazyWithRetry(
  retryingImport(() => import("./core/ui/update_snackbar"), "UpdateSnackbar"),
  quiet,
);

interface RootState {
  readonly appStateNotifier: AppStateNotifier;
  readonly router: AppRouter;
}

// Written once and kept for the life of the process (a development remount must not build a second router).
let rootState: RootState | undefined;

function theRootState(routerOptions: RouterOptions): RootState {
  if (!rootState) {
    const appStateNotifier = AppStateNotifier.instance;
    rootState = {
      appStateNotifier,
      router: createRouter(appStateNotifier, routeTable(appStateNotifier), routerOptions),
    };
  }
  return rootState;
}

const themeChangeMilliseconds = 200;

/** Lets colours ease into a new brightness instead of jumping. */
function animateThemeChange(): () => void {
  const root = document.documentElement;
  root.classList.add("theme-changing");
  const timer = setTimeout(() => root.classList.remove("theme-changing"), themeChangeMilliseconds);
  return () => {
    clearTimeout(timer);
    root.classList.remove("theme-changing");
  };
}

/** The root: the app theme in the stored theme mode, the router, and the end of the splash. */
export function MyApp({ routerOptions }: { routerOptions: RouterOptions }) {
  const [themeMode] = useState<ThemeMode>(() => AppTheme.themeMode);
  const [root] = useState<RootState>(() => theRootState(routerOptions));
  const [, setRebuilds] = useState(0);

  // The splash shows 1.5 s from its first paint, also when index.html painted it before the code came.
  useEffect(() => {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const cancel = onSplashCountStart((startedAt) => {
      // Marks on the page's timeline, so the splash can be measured from where it really starts.
      performance.mark("vesperane:splash-start", { startTime: startedAt });
      const endsAt = startedAt + splashMilliseconds;
      // A timer may fire a fraction of a millisecond early by the page's clock: it then waits the rest.
      const endWhenDue = () => {
        const left = endsAt - performance.now();
        if (left > 0) {
          timer = setTimeout(endWhenDue, Math.ceil(left));
          return;
        }
        performance.mark("vesperane:splash-end");
        // A transition: Home is drawn in slices between frames instead of in one long task.
        startTransition(() => {
          setRebuilds((count) => count + 1);
          root.appStateNotifier.stopShowingSplashImage();
        });
      };
      endWhenDue();
    });
    return () => {
      cancel();
      clearTimeout(timer);
    };
  }, [root]);

  // A tapped reminder opens its day over whatever is shown, unless that day is already on top.
  useEffect(
    () =>
      reminderTaps.listen((day) => {
        const { stack } = root.router;
        if (stack.entries().at(-1)?.mark.pathname !== `/g${day}`) stack.pushNamed(`G${day}`);
      }),
    [root],
  );

  return (
    <AppThemeProvider mode={themeMode}>
      <CssBaseline enableColorScheme />
      <ThemeChangeEasing />
      <PageStack router={root.router} store={root.router.stack} />
      <AfterStart notifier={root.appStateNotifier} />
      <UpdateNotice />
    </AppThemeProvider>
  );
}

/**
 * The full-screen test ads' host, once the splash is over and the first page is on screen: no full-screen ad
 * can show before a page has asked for one.
 */
function AfterStart({ notifier }: { notifier: AppStateNotifier }) {
  const [drawn, setDrawn] = useState(false);
  useEffect(() => afterStart(notifier, () => setDrawn(true)), [notifier]);
  return drawn ? <AdOverlayHost /> : null;
}

/** The offer of a new version, once there is one. */
function UpdateNotice() {
  const ready = useSyncExternalStore(updateOffer.subscribe, updateOffer.isReady, updateOffer.isReady);
  return ready ? <UpdateSnackbar /> : null;
}

/** Tells the browser the shown brightness and eases the colours when it changes (the device's, in system mode). */
function ThemeChangeEasing() {
  const { colorScheme } = useColorScheme();
  const shown = useRef<string | undefined>(undefined);
  useLayoutEffect(() => {
    if (colorScheme === undefined) return;
    document.documentElement.style.colorScheme = colorScheme;
    const previous = shown.current;
    shown.current = colorScheme;
    if (previous !== undefined && previous !== colorScheme) return animateThemeChange();
  }, [colorScheme]);
  return null;
}
