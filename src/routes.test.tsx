import { cleanup, render, screen } from "@testing-library/react";
import type { ReactNode } from "react";
import { afterEach, describe, expect, it } from "vitest";
import { AppStateNotifier, type PageContext, RouteParameters } from "./core/nav/nav";
import { PageContextValue } from "./core/nav/page_context";
import { documentTitle, documentTitleAt } from "./route_paths";
import { routeTable } from "./routes";
import { stateTimeoutMs } from "./testing/state_wait";

const context = {
  state: { name: "_initialize", path: "/", pathParameters: {}, queryParameters: {}, pageKey: "k" },
} as PageContext;

const pageContext = { ...context, canPop: () => false, pop() {}, go() {}, pushNamed() {} };

afterEach(cleanup);

/** What a person sees of a route's page: the splash picture, or Home once its code is here. */
async function seen(page: ReactNode, homeWait: number): Promise<"splash" | "home"> {
  const { unmount } = render(
    <PageContextValue.Provider value={pageContext}>{page}</PageContextValue.Provider>,
  );
  const home = await screen
    .findByRole("button", { name: "Day 1" }, { timeout: homeWait })
    .catch(() => undefined);
  const splash = screen.queryByRole("img", { name: "Vesperane" });
  unmount();
  if (home && !splash) return "home";
  if (splash && !home) return "splash";
  throw new Error("neither the splash alone nor Home alone");
}

describe("the route table", () => {
  it("shows the splash at the start and at unknown locations until the splash ends, then Home", async () => {
    const notifier = AppStateNotifier.instance;
    const table = routeTable(notifier);
    const start = table.routes[0];
    if (!start) throw new Error("no start route");
    const shown = async (homeWait: number) => [
      await seen(start.builder(context, new RouteParameters(context.state)), homeWait),
      await seen(table.errorBuilder(context), homeWait),
    ];
    // A second for Home to come where it must not; on a busy machine it only comes later.
    expect(await shown(1000)).toEqual(["splash", "splash"]);
    notifier.stopShowingSplashImage();
    // Home's code is fetched on first use, which takes a while on a busy machine.
    expect(await shown(stateTimeoutMs)).toEqual(["home", "home"]);
  });
});

describe("the pages' document titles", () => {
  it.each([
    ["G3", undefined, "Day 3 · Vesperane"],
    ["PV", undefined, "Privacy Policy · Vesperane"],
    ["HomePrayers", undefined, "Prayers · Vesperane"],
    ["Baseprayers", undefined, "Prayer · Vesperane"],
    ["Baseprayers", "", "Prayer · Vesperane"],
    ["Baseprayers", "A Morning Offering", "A Morning Offering · Vesperane"],
    ["HomePage", undefined, "Vesperane"],
    ["_initialize", undefined, "Vesperane"],
    ["", undefined, "Vesperane"],
    ["toString", undefined, "Vesperane"],
  ])("name route %j's page, named %j by itself, %j", (route, own, title) => {
    expect(documentTitle(route, own)).toBe(title);
    expect(routeTable(AppStateNotifier.instance).documentTitle?.(route, own)).toBe(title);
  });

  it.each([
    ["/g9", "Day 9 · Vesperane"],
    ["/pv", "Privacy Policy · Vesperane"],
    ["/homePrayers", "Prayers · Vesperane"],
    ["/homePage", "Vesperane"],
    ["/", "Vesperane"],
    ["/g10", "Vesperane"],
  ])("give the page at %s drawn at build time the title %j", (path, title) => {
    expect(documentTitleAt(path)).toBe(title);
  });
});
