import { act, cleanup, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { type IsolatedFirestore, openIsolatedFirestore } from "../../testing/isolated_firestore";
import { openQueryListeners } from "../../testing/listener_count";
import { renderPage, withLayoutObservers } from "../../testing/page_test_harness";
import { HomePrayers } from "./home_prayers_page";

withLayoutObservers();

let store: IsolatedFirestore;
beforeEach(async () => {
  store = await openIsolatedFirestore();
});
afterEach(async () => {
  cleanup();
  await store.close();
});

const titles = ["A Morning Offering", "Evening Examen", "The Ángelus at Noon", "Morning Star", "Memorare"];

function writePrayers(): void {
  for (const [n, Titulo] of titles.entries()) store.set(`calvento/p${n}`, { Titulo, Texto: `Text ${n}` });
}

const field = () => screen.getByRole("searchbox", { name: "Search prayers" });
const results = () => screen.findByRole("list", { name: "Search results" });
const resultNames = async () =>
  within(await results())
    .getAllByRole("button")
    .map((card) => card.getAttribute("aria-label"));

/** The list, complete: its two pages (the second one empty) each keep a listener. */
async function openList() {
  const view = renderPage("HomePrayers", <HomePrayers />);
  await screen.findByRole("list", { name: "Prayers" });
  await waitFor(() => expect(screen.queryByLabelText("Loading")).toBeNull());
  await waitFor(() => expect(openQueryListeners()).toBe(2));
  return view;
}

describe("searching the prayers list", () => {
  it.each<[string, string[]]>([
    ["morn", ["A Morning Offering", "Morning Star"]],
    ["ANGEL", ["The Ángelus at Noon"]],
    ["morning s", ["Morning Star"]],
    ["m", ["A Morning Offering", "Memorare", "Morning Star"]],
  ])(
    "%j finds the titles with a word starting so, in the list's order, in place of the list",
    async (typed, found) => {
      writePrayers();
      await openList();
      await userEvent.type(field(), typed);
      await waitFor(async () => expect(await resultNames()).toEqual(found));
      expect(screen.getByRole("list", { name: "Prayers", hidden: true })).not.toBeVisible();
    },
  );

  it("reads the titles only once the search is opened, with one listener that typing adds nothing to", async () => {
    writePrayers();
    await openList();
    await userEvent.click(field());
    await waitFor(() => expect(openQueryListeners()).toBe(3));
    await userEvent.type(field(), "mor");
    await results();
    await userEvent.type(field(), "ning");
    await waitFor(async () => expect(await resultNames()).toEqual(["A Morning Offering", "Morning Star"]));
    expect(openQueryListeners()).toBe(3);
  });

  it("says when nothing is found, and its Show all prayers brings the list back", async () => {
    writePrayers();
    await openList();
    await userEvent.type(field(), "zeal  ");
    expect(await screen.findByText("No prayers found for “zeal”.")).toBeInTheDocument();
    await userEvent.click(screen.getByRole("button", { name: "Show all prayers" }));
    expect(field()).toHaveValue("");
    expect(screen.getByRole("list", { name: "Prayers" })).toBeVisible();
    expect(screen.queryByRole("list", { name: "Search results" })).toBeNull();
  });

  it.each<[string, (user: ReturnType<typeof userEvent.setup>) => Promise<void>]>([
    ["the field's clear button", (user) => user.click(screen.getByRole("button", { name: "Clear search" }))],
    ["Escape", (user) => user.keyboard("{Escape}")],
    ["deleting the text", (user) => user.clear(field())],
  ])("shows the whole list again after %s", async (_label, clear) => {
    writePrayers();
    await openList();
    const user = userEvent.setup();
    await user.type(field(), "morn");
    await results();
    await clear(user);
    expect(within(screen.getByRole("list", { name: "Prayers" })).getAllByRole("button")).toHaveLength(5);
    expect(screen.queryByRole("list", { name: "Search results" })).toBeNull();
  });

  it("follows edited, deleted and added prayers while it is shown", async () => {
    writePrayers();
    await openList();
    await userEvent.type(field(), "morn");
    await waitFor(async () => expect(await resultNames()).toEqual(["A Morning Offering", "Morning Star"]));
    act(() => store.update("calvento/p3", { Titulo: "Morning Light" }));
    act(() => store.update("calvento/p1", { Titulo: "Mornings of Hope" }));
    await waitFor(async () =>
      expect(await resultNames()).toEqual(["A Morning Offering", "Morning Light", "Mornings of Hope"]),
    );
    act(() => store.remove("calvento/p0"));
    act(() => store.set("calvento/p9", { Titulo: "Morning Has Broken" }));
    await waitFor(async () =>
      expect(await resultNames()).toEqual(["Morning Has Broken", "Morning Light", "Mornings of Hope"]),
    );
  });

  it("says it searches what the device holds while the server has not answered", async () => {
    await store.close();
    store = await openIsolatedFirestore({ unreachableServer: true });
    writePrayers();
    await openList();
    await userEvent.type(field(), "evening");
    expect(
      await screen.findByText("Offline: searching the prayers kept on this device."),
    ).toBeInTheDocument();
    expect(await resultNames()).toEqual(["Evening Examen"]);
  });

  it("says it can't reach the prayers when the device holds none and the server has not answered", async () => {
    await store.close();
    store = await openIsolatedFirestore({ unreachableServer: true });
    renderPage("HomePrayers", <HomePrayers />);
    await userEvent.type(field(), "evening");
    expect(await screen.findAllByText("Can't reach the prayers right now.")).toHaveLength(2);
    expect(screen.queryByText(/^No prayers found/)).toBeNull();
    // What the server sends once it answers reaches the search too.
    act(() => writePrayers());
    expect(await resultNames()).toEqual(["Evening Examen"]);
  });

  it("closes the search's listener with the page", async () => {
    writePrayers();
    const { unmount } = await openList();
    await userEvent.type(field(), "morn");
    await results();
    expect(openQueryListeners()).toBe(3);
    unmount();
    expect(openQueryListeners()).toBe(0);
  });
});
