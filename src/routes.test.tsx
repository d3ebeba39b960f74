import { isValidElement, type ReactNode } from "react";
import { describe, expect, it } from "vitest";
import { AppStateNotifier, createRouter, type PageContext, RouteParameters } from "./core/nav/nav";
import { HomePage } from "./pages/home_page/home_page";
import { SplashPage } from "./pages/splash_page";
import { routeTable } from "./routes";

const context = {
  state: { name: "_initialize", path: "/", pathParameters: {}, queryParameters: {}, pageKey: "k" },
} as PageContext;

function typeOf(node: ReactNode): unknown {
  return isValidElement(node) ? node.type : undefined;
}

describe("the route table", () => {
  it("holds the fourteen routes in order, with their paths", () => {
    const notifier = AppStateNotifier.instance;
    const router = createRouter(notifier, routeTable(notifier), { urlReflectsPushes: true });
    expect(router.routes.map((route) => [route.name, route.path])).toEqual([
      ["_initialize", "/"],
      ["G1", "/g1"],
      ["PV", "/pv"],
      ["HomePage", "/homePage"],
      ["G2", "/g2"],
      ["G3", "/g3"],
      ["G4", "/g4"],
      ["G5", "/g5"],
      ["G6", "/g6"],
      ["G7", "/g7"],
      ["G8", "/g8"],
      ["G9", "/g9"],
      ["HomePrayers", "/homePrayers"],
      ["Baseprayers", "/baseprayers"],
    ]);
    expect(router.initialLocation).toBe("/");
    expect(router.debugLogDiagnostics).toBe(true);
    expect(router.routes.every((route) => route.routes.length === 0)).toBe(true);
  });

  it("shows the splash at the start and at unknown locations until the splash ends, then Home", () => {
    const notifier = AppStateNotifier.instance;
    const table = routeTable(notifier);
    const start = table.routes[0];
    if (!start) throw new Error("no start route");
    const shown = () => [
      typeOf(start.builder(context, new RouteParameters(context.state))),
      typeOf(table.errorBuilder(context)),
    ];
    expect(shown()).toEqual([SplashPage, SplashPage]);
    notifier.stopShowingSplashImage();
    expect(shown()).toEqual([HomePage, HomePage]);
  });
});
