import { CssBaseline, createTheme, ThemeProvider, useMediaQuery } from "@mui/material";
import { useEffect, useLayoutEffect, useMemo, useRef, useState } from "react";
import { RouterProvider } from "react-router-dom";
import { type AppRouter, AppStateNotifier, createRouter } from "./core/nav/nav";
import { AppTheme, type ThemeMode } from "./core/theme";
import { AdOverlayHost } from "./platform/ads";

const lightTheme = createTheme({ palette: { mode: "light" } });
const darkTheme = createTheme({ palette: { mode: "dark" } });

const splashMilliseconds = 1500;

interface RootState {
  readonly appStateNotifier: AppStateNotifier;
  readonly router: AppRouter;
}

// Written once and kept for the life of the process (a development remount must not build a second router).
let rootState: RootState | undefined;

function theRootState(): RootState {
  if (!rootState) {
    const appStateNotifier = AppStateNotifier.instance;
    rootState = { appStateNotifier, router: createRouter(appStateNotifier) };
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

/** The root: the two themes, the stored theme mode, the router, and the end of the splash. */
export function MyApp() {
  const [themeMode] = useState<ThemeMode>(() => AppTheme.themeMode);
  const [root] = useState<RootState>(theRootState);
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

  const deviceDark = useMediaQuery("(prefers-color-scheme: dark)", { noSsr: true });
  const dark = themeMode === "dark" || (themeMode === "system" && deviceDark);
  const theme = useMemo(() => (dark ? darkTheme : lightTheme), [dark]);

  const shownBrightness = useRef<boolean | undefined>(undefined);
  useLayoutEffect(() => {
    document.documentElement.style.colorScheme = dark ? "dark" : "light";
    const first = shownBrightness.current === undefined;
    shownBrightness.current = dark;
    if (!first) return animateThemeChange();
  }, [dark]);

  return (
    <ThemeProvider theme={theme}>
      <CssBaseline enableColorScheme />
      <RouterProvider router={root.router.browserRouter} />
      <AdOverlayHost />
    </ThemeProvider>
  );
}
