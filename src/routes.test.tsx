import { isValidElement, type ReactNode } from "react";
import { describe, expect, it } from "vitest";
import { AppStateNotifier, type PageContext, RouteParameters } from "./core/nav/nav";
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
