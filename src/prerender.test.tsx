// @vitest-environment node
import { describe, expect, it } from "vitest";
import { AppStateNotifier } from "./core/nav/nav";
import { prerenderedPaths, prerenderPage } from "./prerender";
import { routeTable } from "./routes";

describe("the pages drawn at build time", () => {
  it("are routes of the app", () => {
    const paths = routeTable(AppStateNotifier.instance).routes.map((route) => route.path);
    for (const path of prerenderedPaths) expect(paths).toContain(path);
  });

  it.each([
    // Home with no day marked: its tiles, the prayers picture and the menu, the pictures' addresses.
    [
      "/homePage",
      [
        'aria-label="Day 1"',
        'aria-label="Day 9"',
        'aria-label="Prayers"',
        'aria-label="Open menu"',
        "Ad Loading...",
      ],
    ],
    // Every panel, those out of view as well, which the app draws once the shown one is on screen.
    ["/g1", ["Day 1", "Intro Prayer", 'role="tablist"', "Concluding Prayer", "Ad Loading..."]],
    ["/g9", ["Day 9", 'aria-selected="true"']],
    ["/pv", ["Privacy Policy", "Ad Loading..."]],
    // The page around the list, the list waiting for the database, the header at its animation's start,
    // its picture with the addresses it is fetched from before any code has come.
    [
      "/homePrayers",
      [
        "PRAYERS",
        "Stay connected",
        'aria-label="Loading"',
        "opacity:0",
        "Ad Loading...",
        "/assets/images/main-380w.avif 380w",
        'src="/assets/images/main.webp"',
      ],
    ],
  ])("draw %s as the page itself, not its placeholder, with its styles", async (path, texts) => {
    const html = await prerenderPage(path);
    for (const text of texts) expect(html).toContain(text);
    expect(html).toContain("<style");
    expect(html).toContain("--mui-palette-app-pageBackground:");
  });

  // The drawing is shown as it is: no script of React's runs in it to reveal what it held back.
  it.each(prerenderedPaths)("draws %s whole, with nothing held back behind a placeholder", async (path) => {
    expect(await prerenderPage(path)).not.toMatch(/<!--\$[?!]-->|<template id="B:|\$RC/);
  });

  it("refuses a location that is not drawn at build time", async () => {
    await expect(prerenderPage("/baseprayers")).rejects.toThrow(/not a page drawn at build time/);
    await expect(prerenderPage("/nowhere")).rejects.toThrow(/not a page drawn at build time/);
  });
});
