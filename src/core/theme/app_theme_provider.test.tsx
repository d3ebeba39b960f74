import { useTheme } from "@mui/material/styles";
import { act, cleanup, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { AppThemeProvider } from "./app_theme_provider";
import { type AppPalette, appPalettes, type ColorSchemeName } from "./palette";
import { appColors, type ThemeMode, useAppTheme } from "./theme";

/** A device whose dark setting the test can flip while the app runs. */
function deviceSetTo(scheme: ColorSchemeName) {
  let dark = scheme === "dark";
  const listeners = new Map<(event: { matches: boolean }) => void, string>();
  const matches = (query: string) => (query.includes("dark") ? dark : !dark);
  window.matchMedia = (query: string) =>
    ({
      get matches() {
        return matches(query);
      },
      media: query,
      addEventListener: (_: string, listener: () => void) => listeners.set(listener, query),
      removeEventListener: (_: string, listener: () => void) => listeners.delete(listener),
      addListener: (listener: () => void) => listeners.set(listener, query),
      removeListener: (listener: () => void) => listeners.delete(listener),
    }) as unknown as MediaQueryList;
  return {
    switchTo(next: ColorSchemeName) {
      dark = next === "dark";
      act(() => {
        for (const [listener, query] of listeners) listener({ matches: matches(query) });
      });
    },
  };
}

/** The colour an entry's CSS variable has at the root, where the provider puts the shown scheme. */
function shownColor(entry: keyof AppPalette): string {
  const name = /var\((--[\w-]+)/.exec(appColors[entry])?.[1] ?? "";
  return getComputedStyle(document.documentElement).getPropertyValue(name).trim();
}

function ShownPalette() {
  const theme = useAppTheme();
  return <p>{`${theme.isDark ? "dark" : "light"} ${theme.primaryText}`}</p>;
}

let pageBuilds = 0;

// Reads the theme, as every styled component of a page does.
function Page() {
  pageBuilds += 1;
  return <p style={{ color: appColors.ink, padding: useTheme().spacing(1) }}>prayer</p>;
}

const entries = Object.keys(appPalettes.light) as (keyof AppPalette)[];

afterEach(() => {
  cleanup();
  Reflect.deleteProperty(window, "matchMedia");
});

describe("the app theme", () => {
  it.each(["light", "dark"] as const)("in %s mode gives every palette entry that scheme's colour", (mode) => {
    deviceSetTo(mode === "dark" ? "light" : "dark");
    render(<AppThemeProvider mode={mode}>page</AppThemeProvider>);
    expect(Object.fromEntries(entries.map((entry) => [entry, shownColor(entry)]))).toEqual(appPalettes[mode]);
  });

  it.each<[ThemeMode, ColorSchemeName, string]>([
    ["dark", "light", "dark rgb(255, 255, 255)"],
    ["light", "dark", "light rgb(16, 18, 19)"],
    ["system", "dark", "dark rgb(255, 255, 255)"],
    ["system", "light", "light rgb(16, 18, 19)"],
  ])("in %s mode on a %s device AppTheme gives the %s palette", (mode, device, shown) => {
    deviceSetTo(device);
    render(
      <AppThemeProvider mode={mode}>
        <ShownPalette />
      </AppThemeProvider>,
    );
    expect(screen.getByRole("paragraph")).toHaveTextContent(shown);
  });

  it("in system mode repaints a device change without building the page again", () => {
    const device = deviceSetTo("light");
    pageBuilds = 0;
    render(
      <AppThemeProvider mode="system">
        <Page />
      </AppThemeProvider>,
    );
    const built = pageBuilds;
    expect(shownColor("ink")).toBe(appPalettes.light.ink);
    device.switchTo("dark");
    expect(document.documentElement).toHaveAttribute("data-color-scheme", "dark");
    expect(shownColor("ink")).toBe(appPalettes.dark.ink);
    expect(pageBuilds).toBe(built);
  });
});
