import { act, cleanup, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import type { DocumentData } from "firebase/firestore";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { type IsolatedFirestore, openIsolatedFirestore } from "../../backend/testing/isolated_firestore";
import { renderPage, withLayoutObservers } from "../page_test_harness";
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

async function openList() {
  const view = renderPage("HomePrayers", <HomePrayers />);
  await waitFor(() => expect(within(list()).getAllByRole("button")).toHaveLength(4));
  // The page after them comes back empty and ends the list.
  await waitFor(() => expect(screen.queryByRole("progressbar")).toBeNull());
  return view;
}

describe("HomePrayers", () => {
  it("shows the heading, the subtitle and a card per prayer by title, the untitled one first", async () => {
    writeFixture();
    await openList();
    expect(screen.getByRole("heading", { name: "PRAYERS" })).toBeInTheDocument();
    expect(screen.getByText("Stay connected to your faith and find comfort in prayers.")).toBeInTheDocument();
    expect(cardNames()).toEqual(["Untitled prayer", "Angelus", "Hail, Holy Queen", "Memorare"]);
    expect(screen.getByRole("button", { name: "Untitled prayer" })).toHaveTextContent(/^$/);
  });

  it("sizes a card from the screen and never shrinks its title", async () => {
    writeFixture();
    await openList();
    const card = screen.getByRole("button", { name: "Angelus" });
    expect(card).toHaveStyle({
      width: `${0.95 * window.innerWidth}px`,
      height: `${0.07 * window.innerHeight}px`,
      borderRadius: "40px",
    });
    expect(within(card).getByText("Angelus")).toHaveStyle({ fontSize: "16px", fontWeight: "600" });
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

  it("goes to the root with its back button when nothing lies beneath", async () => {
    const { moves } = renderPage("HomePrayers", <HomePrayers />, { canPop: false });
    await userEvent.click(screen.getByRole("button", { name: "Back" }));
    expect(moves).toEqual(["go /"]);
  });
});
