import { describe, expect, it } from "vitest";
import { AppStateNotifier } from "./app_state_notifier";
import { createRouter, TransitionInfo, transitionInfoOf } from "./nav";
import type { RouteState } from "./route_parameters";

describe("the route table", () => {
  it("holds the fourteen routes in order, with their paths", () => {
    const router = createRouter(AppStateNotifier.instance);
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
