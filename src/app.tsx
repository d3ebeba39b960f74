import CssBaseline from "@mui/material/CssBaseline";
import { useColorScheme } from "@mui/material/styles";
import { useEffect, useLayoutEffect, useRef, useState } from "react";
import { AppThemeProvider } from "./core/app_theme_provider";
import {
  type AppRouter,
  AppStateNotifier,
  createRouter,
  PageStack,
  type RouterOptions,
} from "./core/nav/nav";
import { AppTheme, type ThemeMode } from "./core/theme";
import { AdOverlayHost } from "./platform/ads";
import { reminderTaps } from "./platform/reminders";
import { UpdateSnackbar } from "./platform/service_worker/update_snackbar";
import { routeTable } from "./routes";

const splashMilliseconds = 1500;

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

  useEffect(() => {
    // Marks on the page's timeline, so the splash can be measured from where it really starts.
    performance.mark("vesperane:splash-start");
    const timer = setTimeout(() => {
      performance.mark("vesperane:splash-end");
      setRebuilds((count) => count + 1);
      root.appStateNotifier.stopShowingSplashImage();
    }, splashMilliseconds);
    return () => clearTimeout(timer);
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
      <AdOverlayHost />
      <UpdateSnackbar />
    </AppThemeProvider>
  );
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
