// @vitest-environment node
import { initializeApp } from "firebase/app";
import { doc, getFirestore } from "firebase/firestore";
import { beforeAll, describe, expect, it } from "vitest";
import { loadFirestoreSdk, provideLoadedFirestore } from "../../backend/firebase/firestore_sdk";
import { RouteParameters, type RouteState } from "../../core/nav/route_parameters";
import { captureConsole } from "../../testing/console_lines";
import { prayerParam } from "./baseprayers_route";

beforeAll(async () => {
  // Only references are made, so the default app never goes to the network.
  initializeApp({ projectId: "demo-route-test", apiKey: "x", appId: "x" });
  await loadFirestoreSdk();
  provideLoadedFirestore({ db: getFirestore(), doc });
});

function params(queryParameters: Record<string, string>, extra?: unknown): RouteParameters {
  const state: RouteState = {
    name: "Baseprayers",
    path: "/baseprayers",
    pathParameters: {},
    queryParameters,
    extra,
    pageKey: "test",
  };
  return new RouteParameters(state);
}

describe("prayerParam", () => {
  it.each<[string, () => RouteParameters, string]>([
    ["an id", () => params({ app68: "abc" }), "calvento/abc"],
    ["two ids, the second ignored", () => params({ app68: "abc|def" }), "calvento/abc"],
    ["an id holding the separator", () => params({ app68: "|aaa%7Czzz" }), "calvento/aaa|zzz"],
    [
      "a reference put in the extra value",
      () => params({}, { app68: doc(getFirestore(), "calvento/xyz") }),
      "calvento/xyz",
    ],
  ])("reads %s as a prayer of calvento", (_label, given, path) => {
    const reference = prayerParam(given());
    expect(reference?.path).toBe(path);
    expect(reference?.firestore).toBe(getFirestore());
  });

  it.each<[string, () => RouteParameters, boolean]>([
    ["no app68", () => params({}), false],
    ["an id holding a slash", () => params({ app68: "a/b" }), true],
    ["an empty id", () => params({ app68: "" }), true],
    ["an extra value that is no reference", () => params({}, { app68: 68 }), false],
  ])("gives nothing for %s", (_label, given, printed) => {
    const captured = captureConsole();
    expect(prayerParam(given())).toBeUndefined();
    const lines = captured.lines();
    expect(lines.every((line) => line.startsWith("Error deserializing parameter: "))).toBe(true);
    expect(lines).toHaveLength(printed ? 1 : 0);
  });
});
