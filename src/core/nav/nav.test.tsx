import { describe, expect, it } from "vitest";
import {
  AppRoute,
  AppStateNotifier,
  createRouter,
  type PageContext,
  TransitionInfo,
  transitionInfoOf,
} from "./nav";
import type { RouteState } from "./route_parameters";

describe("createRouter", () => {
  it("takes its routes, error page and options from the caller", () => {
    const context = {
      state: { name: "", path: "/x", pathParameters: {}, queryParameters: {}, pageKey: "k" },
    };
    const table = {
      routes: [new AppRoute("A", "/a", () => "page a"), new AppRoute("B", "/b", () => "page b")],
      errorBuilder: () => "no such page",
    };
    const options = { urlReflectsPushes: true };
    const router = createRouter(AppStateNotifier.instance, table, options);
    expect(router.routes.map((route) => route.build(context as PageContext))).toEqual(["page a", "page b"]);
    expect(router.errorBuilder(context as PageContext)).toBe("no such page");
    expect(router.options.urlReflectsPushes).toBe(true);
    expect(createRouter(AppStateNotifier.instance, table, { urlReflectsPushes: false }).options).toEqual({
      urlReflectsPushes: false,
    });
  });
});

describe("transition info", () => {
  const state = (extra?: unknown): RouteState => ({
    name: "G1",
    path: "/g1",
    pathParameters: {},
    queryParameters: {},
    extra,
    pageKey: "k",
  });

  it("defaults to no custom transition, fade, 300 ms, no alignment", () => {
    expect(transitionInfoOf(state())).toEqual(new TransitionInfo(false, "fade", 300));
    expect(TransitionInfo.appDefault().alignment).toBeUndefined();
  });

  it("takes a navigation's own value and refuses one of another kind", () => {
    const custom = new TransitionInfo(true, "fade", 120);
    expect(transitionInfoOf(state({ __transition_info__: custom }))).toBe(custom);
    expect(() => transitionInfoOf(state({ __transition_info__: "fade" }))).toThrow(TypeError);
  });
});
