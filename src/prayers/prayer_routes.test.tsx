import { act, cleanup, screen, waitFor } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { FirebaseError } from "firebase/app";
import { afterEach, describe, expect, it, vi } from "vitest";
import { RouteParameters } from "../core/nav/route_parameters";
import { renderPage, withLayoutObservers } from "./page_test_harness";
import { baseprayersPage, homePrayersPage } from "./prayer_routes";

withLayoutObservers();
afterEach(cleanup);

const params = new RouteParameters({
  name: "Baseprayers",
  path: "/baseprayers",
  pathParameters: {},
  queryParameters: { app68: "abc" },
  pageKey: "test",
});

describe("the prayers pages' routes", () => {
  // No Firebase app was started here, so the database cannot open.
  it.each([
    ["Baseprayers", baseprayersPage],
    ["HomePrayers", homePrayersPage],
  ])("keep %s on its spinner and bar when the database cannot open, reporting why", async (name, build) => {
    const reported = vi.fn();
    vi.stubGlobal("reportError", reported);
    const { moves } = renderPage(name, (context) => build(context, params));
    await waitFor(() => expect(reported).toHaveBeenCalledWith(expect.any(FirebaseError)));
    // React keeps a fallback on screen for a moment before it reveals what took its place.
    await act(() => new Promise((resolve) => setTimeout(resolve, 400)));
    expect(screen.getByRole("progressbar", { name: "Loading" })).toBeInTheDocument();
    await userEvent.click(screen.getByRole("button", { name: "Back" }));
    expect(moves).toEqual(["pop"]);
  });
});
