import { describe, expect, it } from "vitest";
import { allParams, extraMap, RouteParameters, type RouteState, withoutNulls } from "./route_parameters";

function state(overrides: Partial<RouteState> = {}): RouteState {
  return {
    name: "Baseprayers",
    path: "/baseprayers",
    pathParameters: {},
    queryParameters: {},
    pageKey: "k",
    ...overrides,
  };
}

describe("RouteParameters", () => {
  it("merges path, query and extra, the later winning; no extra is an empty map", () => {
    expect(extraMap(state())).toEqual({});
    expect(
      allParams(state({ pathParameters: { a: "p", b: "p" }, queryParameters: { b: "q", c: "q" } })),
    ).toEqual({
      a: "p",
      b: "q",
      c: "q",
    });
    expect(allParams(state({ queryParameters: { app68: "q" }, extra: { app68: 7 } }))).toEqual({ app68: 7 });
  });

  it("hands out text as text, absent when the location lacks it, typed extras unchanged", () => {
    const params = new RouteParameters(
      state({ pathParameters: { id: "p" }, queryParameters: { app68: "abc" } }),
    );
    expect(params.getParam("app68")).toBe("abc");
    expect(params.getParam("id")).toBe("p");
    expect(new RouteParameters(state()).getParam("app68")).toBeUndefined();
    const typed = { kind: "reference" };
    expect(new RouteParameters(state({ extra: { app68: typed } })).getParam("app68")).toBe(typed);
  });

  it("completes with true when there is nothing to resolve, false when a loader fails", async () => {
    const none = new RouteParameters(state({ queryParameters: { app68: "abc" } }));
    expect(none.hasFutures).toBe(false);
    await expect(none.completeFutures()).resolves.toBe(true);

    const loaders = {
      good: (text: string) => Promise.resolve(text.toUpperCase()),
      bad: () => Promise.reject(new Error("lookup failed")),
    };
    const some = new RouteParameters(state({ queryParameters: { good: "x", bad: "y" } }), loaders);
    expect(some.hasFutures).toBe(true);
    await expect(some.completeFutures()).resolves.toBe(false);
    expect(some.getParam("good")).toBe("X");
    expect(some.getParam("bad")).toBe("y");
    expect(some.completedParams).not.toHaveProperty("bad");
  });
});

describe("withoutNulls", () => {
  // Strict equality: a key kept with an undefined value would still be sent as "app68=undefined".
  it.each([
    ["drops a key whose value is undefined", { app68: undefined }, {}],
    ["drops a key whose value is null", { app68: null, b: "1" }, { b: "1" }],
    ["copies present values unchanged", { a: "1", b: "2" }, { a: "1", b: "2" }],
  ])("%s", (_label, map, expected) => {
    expect(withoutNulls(map)).toStrictEqual(expected);
  });
});
