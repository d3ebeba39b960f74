// @vitest-environment node
import { deleteApp, initializeApp } from "firebase/app";
import { type DocumentReference, doc, getFirestore } from "firebase/firestore";
import { afterAll, beforeAll, describe, expect, it, vi } from "vitest";
import { provideLoadedFirestore } from "../../backend/firebase/firestore_sdk";
import { allParams, extraMap, RouteParameters, type RouteState, withoutNulls } from "./route_parameters";
import { deserializeParam, serializeParam } from "./serialization_util";

const app = initializeApp({ projectId: "demo-nav", apiKey: "demo", appId: "demo" }, "nav-test");
const db = getFirestore(app);

beforeAll(() => provideLoadedFirestore({ db, doc }));
afterAll(() => deleteApp(app));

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

function printed(run: () => void): string[] {
  const log = vi.spyOn(console, "log").mockImplementation(() => {});
  run();
  const lines = log.mock.calls.map((call) => String(call[0]));
  log.mockRestore();
  return lines;
}

describe("text form of document references", () => {
  it.each([
    ["abc", ["calvento"], "calvento/abc"],
    ["x|y", ["a", "b"], "a/x/b/y"],
    ["x|y", ["calvento"], "calvento/x"],
    ["x", ["a", "b"], "a/x"],
    ["Día de oración ✝", ["calvento"], "calvento/Día de oración ✝"],
  ])("reads %j under %j as %s", (text, collectionPath, path) => {
    let ref: DocumentReference | undefined;
    expect(printed(() => (ref = deserializeParam(text, collectionPath)))).toEqual([]);
    expect(ref?.path).toBe(path);
  });

  it.each([
    ["an empty id", "", "empty document id"],
    ["an id with a slash", "a/b", 'contains "/"'],
    ["a path climbing up", "..", "reserved"],
    ["a reserved id", "__name__", "reserved"],
    ["an empty second id", "x|", "empty document id"],
    ["a very long id", "é".repeat(5000), "too long"],
  ])("reads %s as absent and says why", (_label, text, reason) => {
    let ref: DocumentReference | undefined;
    const lines = printed(() => (ref = deserializeParam(text, ["calvento", "notes"])));
    expect(ref).toBeUndefined();
    expect(lines).toHaveLength(1);
    expect(lines[0]).toMatch(/^Error deserializing parameter: /);
    expect(lines[0]).toContain(reason);
  });

  it.each([
    ["calvento/abc", "abc"],
    ["a/x/b/y", "x|y"],
  ])("writes %s as %s and reads it back to the same document", (path, text) => {
    const ref = doc(db, path);
    expect(serializeParam(ref)).toBe(text);
    expect(
      deserializeParam(
        text,
        path.split("/").filter((_, i) => i % 2 === 0),
      )?.path,
    ).toBe(path);
  });

  it("writes an absent reference as absent without a word", () => {
    expect(printed(() => expect(serializeParam(undefined)).toBeUndefined())).toEqual([]);
  });
});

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

  it("reads app68 as a reference of calvento, absent when the location lacks it, typed extras unchanged", () => {
    const params = new RouteParameters(state({ queryParameters: { app68: "abc" } }));
    expect((params.getParam("app68", ["calvento"]) as DocumentReference).path).toBe("calvento/abc");
    expect(new RouteParameters(state()).getParam("app68", ["calvento"])).toBeUndefined();
    const ref = doc(db, "calvento/xyz");
    expect(new RouteParameters(state({ extra: { app68: ref } })).getParam("app68", ["calvento"])).toBe(ref);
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
    expect(some.getParam("good", [])).toBe("X");
    expect(some.completedParams).not.toHaveProperty("bad");
  });
});

describe("withoutNulls", () => {
  it.each([
    [{ app68: undefined }, {}],
    [{ app68: null, b: "1" }, { b: "1" }],
    [
      { a: "1", b: "2" },
      { a: "1", b: "2" },
    ],
  ])("%j gives %j", (map, expected) => {
    expect(withoutNulls(map)).toEqual(expected);
  });
});
