import { createTheme } from "@mui/material/styles";
import { beforeEach, describe, expect, it } from "vitest";
import { LocalStoragePreferences } from "../../platform/preferences_store";
import { AppTheme, argb, forgetPreferencesForTests, override } from "./theme";

function storageWith(entries: Record<string, string>): Storage {
  localStorage.clear();
  for (const [key, value] of Object.entries(entries)) localStorage.setItem(key, value);
  return localStorage;
}

describe("AppTheme.themeMode", () => {
  beforeEach(() => forgetPreferencesForTests());

  it("is system before the store is loaded", () => {
    storageWith({ __theme_mode__: "true" });
    expect(AppTheme.themeMode).toBe("system");
  });

  it.each([
    ["absent", {}, "system"],
    ["true", { __theme_mode__: "true" }, "dark"],
    ["false", { __theme_mode__: "false" }, "light"],
    ["a text", { __theme_mode__: '"dark"' }, "system"],
    ["a number", { __theme_mode__: "1" }, "system"],
    ["not JSON", { __theme_mode__: "yes" }, "system"],
    ["another key only", { theme_mode: "true" }, "system"],
  ])("stored %s gives %s", async (_label, entries, expected) => {
    const storage = storageWith(entries);
    await AppTheme.initialize(() => LocalStoragePreferences.load(() => storage));
    expect(AppTheme.themeMode).toBe(expected);
  });

  it("follows the device when the browser blocks storage", async () => {
    await AppTheme.initialize(() =>
      LocalStoragePreferences.load(() => {
        throw new DOMException("The operation is insecure.", "SecurityError");
      }),
    );
    expect(AppTheme.themeMode).toBe("system");
  });

  it("keeps the store it loaded: a later write takes effect only at the next start", async () => {
    const storage = storageWith({ __theme_mode__: "false" });
    await AppTheme.initialize(() => LocalStoragePreferences.load(() => storage));
    storage.setItem("__theme_mode__", "true");
    expect(AppTheme.themeMode).toBe("light");
  });
});

describe("palettes and typography", () => {
  it("follows the brightness of the ambient theme", () => {
    const dark = AppTheme.of(createTheme({ palette: { mode: "dark" } }));
    const light = AppTheme.of(createTheme({ palette: { mode: "light" } }));
    expect(dark.bodyMedium).toEqual({
      fontFamily: "Roboto Mono",
      color: "rgb(255, 255, 255)",
      fontSize: 14,
      fontWeight: 400,
    });
    expect(light.bodyMedium.color).toBe("rgb(16, 18, 19)");
    expect([light.secondaryBackground, dark.secondaryBackground]).toEqual([
      "rgb(255, 255, 255)",
      "rgb(26, 31, 36)",
    ]);
    expect([light.accent4, dark.accent4]).toEqual(["rgb(238, 238, 238)", "rgb(97, 97, 97)"]);
    expect(dark.headlineMedium.fontSize).toBe(28);
    expect(dark.titleMedium.fontWeight).toBe(500);
  });

  it("override with only a family keeps colour, size and weight and clears letter spacing", () => {
    const base = { fontFamily: "Roboto Mono", color: "red", fontSize: 14, fontWeight: 400, letterSpacing: 2 };
    expect(override(base, { fontFamily: "Lato" })).toEqual({
      fontFamily: "Lato",
      color: "red",
      fontSize: 14,
      fontWeight: 400,
      letterSpacing: 0,
      fontStyle: "normal",
    });
    expect(
      override(base, { fontFamily: "Roboto", color: "blue", fontSize: 20, fontWeight: 800 }),
    ).toMatchObject({
      color: "blue",
      fontSize: 20,
      fontWeight: 800,
    });
  });

  it.each([
    [0xc0143d6a, "rgba(20, 61, 106, 0.753)"],
    [0xffcfe3fe, "rgb(207, 227, 254)"],
    [0x00000000, "rgba(0, 0, 0, 0)"],
  ])("argb(%s) is %s", (value, css) => {
    expect(argb(value)).toBe(css);
  });
});
