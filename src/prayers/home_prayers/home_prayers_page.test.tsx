import { act, cleanup, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { type DocumentData, doc, writeBatch } from "firebase/firestore";
import { afterEach, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { type IsolatedFirestore, openIsolatedFirestore } from "../../testing/isolated_firestore";
import { listenerCounts, openQueryListeners } from "../../testing/listener_count";
import { renderPage, withLayoutObservers } from "../../testing/page_test_harness";
import { standInFaceSet } from "../../testing/stand_in_face_set";
import { setEverythingNear } from "../../testing/stand_in_intersection_observer";
import { HomePrayers } from "./home_prayers_page";

withLayoutObservers();

// What the first render in a fresh jsdom costs once: emotion writes MUI's styles into jsdom's CSS engine,
// jsdom builds its selector matching for them at the first computed style, and React, MUI and the SDK's
// query engine warm up. Paid here, it no longer lands on whichever test runs first.
beforeAll(async () => {
  const warm = await openIsolatedFirestore();
  warm.set("calvento/warm", { Titulo: "Warm" });
  renderPage("HomePrayers", <HomePrayers />);
  await loaded();
  screen.getByRole("list", { name: "Prayers" });
  cleanup();
  await warm.close();
});

let store: IsolatedFirestore;
beforeEach(async () => {
  store = await openIsolatedFirestore();
});
afterEach(async () => {
  cleanup();
  setEverythingNear(true);
  await store.close();
});

const fixture: Record<string, DocumentData> = {
  hail: { Titulo: "Hail, Holy Queen", Texto: "Hail" },
  angelus: { Titulo: "Angelus", Texto: "The angel" },
  untitled: { Titulo: null, Texto: "No title" },
  memorare: { Titulo: "Memorare", Texto: "Remember" },
};

function writeFixture(): void {
  for (const [id, fields] of Object.entries(fixture)) store.set(`calvento/${id}`, fields);
}

const list = () => screen.getByRole("list", { name: "Prayers" });
const cardNames = () =>
  within(list())
    .getAllByRole("button")
    .map((card) => card.getAttribute("aria-label"));

// Waiting uses a label query: waitFor repeats its check on every change, and a role query matches every
// element against the role selectors and reads the computed style of each match and its ancestors, which
// jsdom makes slow. Role queries come once, after the wait.
const loaded = () => waitFor(() => expect(screen.queryByLabelText("Loading")).toBeNull());

async function openList() {
  const view = renderPage("HomePrayers", <HomePrayers />);
  // The page after the four comes back empty and ends the list.
  await loaded();
  return view;
}

describe("HomePrayers", () => {
  it("shows the heading, the subtitle and a card per prayer by title, the untitled one first", async () => {
    writeFixture();
    await openList();
    expect(screen.getByRole("heading", { name: "PRAYERS" })).toBeInTheDocument();
    expect(screen.getByText("Stay connected to your faith and find comfort in prayers.")).toBeInTheDocument();
    const cards = within(list()).getAllByRole("button");
    expect(cards.map((card) => card.getAttribute("aria-label"))).toEqual([
      "Untitled prayer",
      "Angelus",
      "Hail, Holy Queen",
      "Memorare",
    ]);
    expect(cards[0]).toHaveTextContent(/^$/);
  });

  it("leaves out a prayer with no Titulo field at all, as the database's ordered query does", async () => {
    // What docs/prayers.md tells the content owner: a prayer needs a Titulo, be it empty or null.
    writeFixture();
    store.set("calvento/fieldless", { Texto: "No Titulo field" });
    store.set("calvento/empty", { Titulo: "", Texto: "An empty title" });
    await openList();
    expect(cardNames()).toEqual([
      "Untitled prayer",
      "Untitled prayer",
      "Angelus",
      "Hail, Holy Queen",
      "Memorare",
    ]);
  });

  it("asks for its cards' face as it opens, before the database has given any card", async () => {
    const faces = standInFaceSet();
    try {
      renderPage("HomePrayers", <HomePrayers />);
      expect(screen.queryByRole("button", { name: "Hail, Holy Queen" })).toBeNull();
      // StrictMode's trial mount asks too.
      expect([...new Set(faces.asked)]).toEqual(['600 1rem "Roboto", sans-serif']);
      await loaded();
    } finally {
      faces.remove();
    }
  });

  it("sizes a card from the screen, never lower than a finger, its title in the browser's text size", async () => {
    writeFixture();
    await openList();
    const card = screen.getByRole("button", { name: "Angelus" });
    expect(card).toHaveStyle({
      width: `${0.95 * window.innerWidth}px`,
      minHeight: `${Math.max(0.07 * window.innerHeight, 48)}px`,
      borderRadius: "40px",
    });
    expect(within(card).getByText("Angelus")).toHaveStyle({ fontSize: "1rem", fontWeight: "600" });
  });

  it.each([
    ["Angelus", "angelus"],
    ["Untitled prayer", "untitled"],
  ])("opens %s with its reference as app68", async (name, id) => {
    writeFixture();
    const { pushes } = await openList();
    await userEvent.click(screen.getByRole("button", { name }));
    expect(pushes).toEqual([{ name: "Baseprayers", options: { queryParameters: { app68: id } } }]);
  });

  it("redraws an edited title in its own card, where it stands", async () => {
    writeFixture();
    await openList();
    const card = screen.getByRole("button", { name: "Angelus" });
    act(() => store.update("calvento/angelus", { Titulo: "Zeal" }));
    await waitFor(() =>
      expect(cardNames()).toEqual(["Untitled prayer", "Zeal", "Hail, Holy Queen", "Memorare"]),
    );
    expect(screen.getByRole("button", { name: "Zeal" })).toBe(card);
  });

  it("keeps the loaded list through a rebuild", async () => {
    writeFixture();
    const { rerender } = await openList();
    const cards = within(list()).getAllByRole("button");
    rerender(<HomePrayers />);
    expect(screen.queryByRole("progressbar")).toBeNull();
    expect(within(list()).getAllByRole("button")).toEqual(cards);
  });

  it("shows the empty indicator for an empty collection", async () => {
    renderPage("HomePrayers", <HomePrayers />);
    const status = await screen.findByRole("status");
    expect(status).toHaveTextContent("No items foundThe list is currently empty.");
    expect(screen.queryByRole("progressbar")).toBeNull();
  });

  it("says it can't reach the prayers for an empty cache read before the server answered, then fills the list", async () => {
    await store.close();
    store = await openIsolatedFirestore({ unreachableServer: true });
    renderPage("HomePrayers", <HomePrayers />);
    await screen.findByText("Can't reach the prayers right now.");
    expect(screen.queryByText("No items found")).toBeNull();
    expect(screen.queryByLabelText("Loading")).toBeNull();
    await userEvent.click(screen.getByRole("button", { name: "Try again" }));
    await screen.findByText("Can't reach the prayers right now.");
    expect(openQueryListeners()).toBe(1);
    // The server's answer reaches the cache in one piece.
    act(() => {
      const batch = writeBatch(store.db);
      for (const [id, fields] of Object.entries(fixture)) batch.set(doc(store.db, "calvento", id), fields);
      void batch.commit();
    });
    expect(within(await screen.findByRole("list", { name: "Prayers" })).getAllByRole("button")).toHaveLength(
      4,
    );
  });

  it("opens with one page and one listener on a screen that shows part of the list", async () => {
    setEverythingNear(false);
    for (let n = 0; n < 60; n++) store.set(`calvento/p${n}`, { Titulo: `Prayer ${100 + n}` });
    const before = listenerCounts().documentsRead;
    renderPage("HomePrayers", <HomePrayers />);
    await waitFor(() => expect(screen.queryAllByText(/^Prayer \d+$/)).toHaveLength(25));
    expect(openQueryListeners()).toBe(1);
    // The page's wait and its live listener each read it once, and nothing more is asked for.
    await waitFor(() => expect(listenerCounts().documentsRead - before).toBe(2 * 25));
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(listenerCounts().documentsRead - before).toBe(2 * 25);
    expect(openQueryListeners()).toBe(1);
  });

  it.each<[string, () => Promise<unknown>, boolean]>([
    ["loaded", () => loaded(), false],
    [
      "waiting for a server it cannot reach",
      () => screen.findByText("Can't reach the prayers right now."),
      true,
    ],
  ])("leaves no listener open once it goes, %s", async (_label, settled, unreachableServer) => {
    await store.close();
    store = await openIsolatedFirestore({ unreachableServer });
    if (!unreachableServer) writeFixture();
    const { unmount } = renderPage("HomePrayers", <HomePrayers />);
    await settled();
    expect(openQueryListeners()).toBeGreaterThan(0);
    unmount();
    expect(openQueryListeners()).toBe(0);
  });

  it("goes to the root with its back button when nothing lies beneath", async () => {
    const { moves } = renderPage("HomePrayers", <HomePrayers />, { canPop: false });
    await userEvent.click(screen.getByRole("button", { name: "Back" }));
    expect(moves).toEqual(["go /"]);
  });
});
