/*
 * Renders the whole prayer list page over an isolated Firestore with three prayers and an
 * in-memory preferences store, and checks its Saved section through roles and labels. Each test
 * first puts a stored text in place with `savedOnDevice`, then calls `openList`, so the page's
 * first render already reads that text. Later changes go through the database or the page's own
 * buttons, and the tests wait for the cards to follow. The database and the preferences are module
 * variables, replaced for each test.
 */
import { act, cleanup, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { keepPreferences } from "../../core/theme/loaded_preferences";
import { MemoryPreferences } from "../../platform/preferences_store";
import { type IsolatedFirestore, openIsolatedFirestore } from "../../testing/isolated_firestore";
import { renderPage, withLayoutObservers } from "../../testing/page_test_harness";
import { HomePrayers } from "../home_prayers/home_prayers_page";
import { savedKey, writeSavedPrayers } from "./saved_format";

withLayoutObservers();

let store: IsolatedFirestore;
let preferences: MemoryPreferences;

beforeEach(async () => {
  store = await openIsolatedFirestore();
  for (const [id, Titulo] of [
    ["hail", "Hail, Holy Queen"],
    ["angelus", "Angelus"],
    ["memorare", "Memorare"],
  ])
    store.set(`calvento/${id}`, { Titulo, Texto: "Text" });
});
afterEach(async () => {
  // The page is unmounted first, so its listeners are gone before the preferences and the database
  // beneath them are taken away.
  cleanup();
  keepPreferences(undefined);
  await store.close();
});

function savedOnDevice(text: string | undefined): void {
  // `undefined` leaves the key out altogether, as on a device where nothing was ever saved. The
  // store object is new each time, so the list remembered from an earlier test's store is not used
  // again.
  preferences = new MemoryPreferences(text === undefined ? [] : [[savedKey, text]]);
  keepPreferences(preferences);
}

/**
 * This waits for the section to appear and fails if it never does, so a test for its absence needs
 * `queryByRole` instead.
 */
const savedList = () => screen.findByRole("list", { name: "Saved prayers" });
/**
 * Reads the label of every button in the list, in document order. A card still loading has no
 * button and adds nothing, and with no button at all `getAllByRole` throws; callers therefore
 * retry inside `waitFor`.
 */
const savedNames = async () =>
  within(await savedList())
    .getAllByRole("button")
    .map((card) => card.getAttribute("aria-label"));

/**
 * Resolves once the main list is present, which does not mean that the saved cards have received
 * their records.
 */
async function openList() {
  const view = renderPage("HomePrayers", <HomePrayers />);
  await screen.findByRole("list", { name: "Prayers" });
  return view;
}

describe("the list's saved prayers", () => {
  it("shows them under Saved, in the order saved, above the list, and each opens its prayer", async () => {
    savedOnDevice(writeSavedPrayers(["memorare", "hail"]));
    const { pushes } = await openList();
    await waitFor(async () => expect(await savedNames()).toEqual(["Memorare", "Hail, Holy Queen"]));
    const heading = screen.getByRole("heading", { name: "Saved" });
    const list = screen.getByRole("list", { name: "Prayers" });
    // The result is a bit mask, so the one bit is tested: it is set when the list comes after the
    // heading.
    expect(heading.compareDocumentPosition(list) & Node.DOCUMENT_POSITION_FOLLOWING).toBeTruthy();
    await userEvent.click(within(await savedList()).getByRole("button", { name: "Memorare" }));
    expect(pushes).toEqual([{ name: "Baseprayers", options: { queryParameters: { app68: "memorare" } } }]);
  });

  it.each<[string, string | undefined]>([
    ["nothing stored", undefined],
    ["an empty list", writeSavedPrayers([])],
    ["a stored text that is no list", "{not json"],
    ["entries that are no prayers", JSON.stringify({ version: 1, prayers: [7, "a/b", ""] })],
    ["a later version's list", JSON.stringify({ version: 9, prayers: ["hail"] })],
  ])("shows no Saved section for %s, and the whole list", async (_label, text) => {
    savedOnDevice(text);
    await openList();
    // Three is the number of prayers put in the database before each test.
    await waitFor(() =>
      expect(within(screen.getByRole("list", { name: "Prayers" })).getAllByRole("button")).toHaveLength(3),
    );
    expect(screen.queryByRole("heading", { name: "Saved" })).toBeNull();
  });

  it("shows a saved prayer's new title as soon as it is renamed", async () => {
    savedOnDevice(writeSavedPrayers(["angelus"]));
    await openList();
    await waitFor(async () => expect(await savedNames()).toEqual(["Angelus"]));
    // `act` lets React apply the state change that the live snapshot causes before the test goes
    // on.
    act(() => store.update("calvento/angelus", { Titulo: "The Angelus at Noon" }));
    await waitFor(async () => expect(await savedNames()).toEqual(["The Angelus at Noon"]));
  });

  it("says a deleted saved prayer is no longer available, and Remove takes it off the device", async () => {
    savedOnDevice(writeSavedPrayers(["hail", "angelus"]));
    await openList();
    await waitFor(async () => expect(await savedNames()).toEqual(["Hail, Holy Queen", "Angelus"]));
    act(() => store.remove("calvento/hail"));
    const saved = await savedList();
    await within(saved).findByText("This prayer is no longer available.");
    await userEvent.click(within(saved).getByRole("button", { name: "Remove" }));
    await waitFor(async () => expect(await savedNames()).toEqual(["Angelus"]));
    // Comparing the stored text shows that the removal reached the preferences and not only the
    // screen.
    expect(preferences.getString(savedKey)).toBe(writeSavedPrayers(["angelus"]));
  });
});
