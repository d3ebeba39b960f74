import { readFileSync } from "node:fs";
import { join } from "node:path";
import { render, screen } from "@testing-library/react";
import { createElement } from "react";
import { describe, expect, it } from "vitest";
import { withAppPages } from "../config/app_pages";
import { inlineScripts } from "../config/content_security_policy";
import { AppStateNotifier } from "../src/core/nav/nav";
import { avifSourceSet } from "../src/core/pictures/app_picture";
import artwork from "../src/core/pictures/artwork.json";
import { SplashPage } from "../src/pages/splash_page";
import { routeTable } from "../src/routes";

// index.html draws the splash before any of the app's code has arrived, so it carries its own copies of
// what the app knows: which locations are pages of their own (the build writes them in), and the splash
// picture's files and how it covers the screen.
const html = withAppPages(readFileSync(join(import.meta.dirname, "../index.html"), "utf8"));
const [script = ""] = inlineScripts(html);

function found(pattern: RegExp): string {
  const match = pattern.exec(script);
  if (!match?.[1]) throw new Error(`index.html's splash script has no ${pattern}`);
  return match[1];
}

describe("index.html's splash", () => {
  it("skips exactly the route table's pages, so every other location opens on it", () => {
    const pages: unknown = JSON.parse(found(/const pages = (\[[^\]]*\]);/));
    const paths = routeTable(AppStateNotifier.instance).routes.map((route) => route.path);
    expect(pages).toEqual(paths.filter((path) => path !== "/"));
  });

  it("draws the picture the app draws", () => {
    const baseUrl = import.meta.env.BASE_URL;
    expect(found(/source\.srcset = "([^"]*)"/).replaceAll("%BASE_URL%", baseUrl)).toBe(
      avifSourceSet("Splash"),
    );
    expect(found(/image\.src = "([^"]*)"/)).toBe(`%BASE_URL%assets/images/${artwork.Splash.fallback}`);
  });

  it("covers the screen in the picture's own shape, held where the app's copy holds it", () => {
    const drawn = document.createElement("img");
    drawn.style.cssText = found(/image\.style\.cssText = "([^"]*)"/);
    render(createElement(SplashPage));
    const app = screen.getByRole("img", { name: "Vesperane" });
    expect([drawn.style.objectFit, drawn.style.objectPosition]).toEqual(["cover", "50% 40%"]);
    expect([app.style.objectFit, app.style.objectPosition]).toEqual([
      drawn.style.objectFit,
      drawn.style.objectPosition,
    ]);
  });
});
