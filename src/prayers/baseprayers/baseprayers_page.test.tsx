import { act, cleanup, screen, waitFor } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { doc } from "firebase/firestore";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { type IsolatedFirestore, openIsolatedFirestore } from "../../backend/testing/isolated_firestore";
import { resetInterstitialStateForTests } from "../../core/admob_util";
import { localAdControls, setAdClient } from "../../platform/ads";
import { LocalAdClient } from "../../platform/ads/local_ad_client";
import { renderPage, withLayoutObservers } from "../page_test_harness";
import { Baseprayers } from "./baseprayers_page";

withLayoutObservers();

let store: IsolatedFirestore;
let consoleLines: string[];

beforeEach(async () => {
  store = await openIsolatedFirestore();
  resetInterstitialStateForTests();
  setAdClient(new LocalAdClient({ serving: true }));
  localAdControls.setLatency(0);
  consoleLines = [];
  vi.spyOn(console, "log").mockImplementation((line: unknown) => {
    consoleLines.push(String(line));
  });
});
afterEach(async () => {
  cleanup();
  setAdClient();
  localAdControls.reset();
  await store.close();
});

const prayer = (id: string) => doc(store.db, "calvento", id);
const spinner = () => screen.queryByRole("progressbar", { name: "Loading prayer" });
const title = (name: string) => screen.findByRole("heading", { name, level: 2 });
const text = () => screen.getByRole("region", { name: "Prayer text" });

async function openPrayer(id: string) {
  const view = renderPage("Baseprayers", <Baseprayers app68={prayer(id)} />);
  return view;
}

describe("Baseprayers", () => {
  it("shows the spinner until the record arrives, then its title and text", async () => {
    store.set("calvento/hail", { Titulo: "Hail", Texto: "Body" });
    await openPrayer("hail");
    expect(spinner()).toBeInTheDocument();
    await title("Hail");
    expect(text()).toHaveTextContent("Body");
    expect(spinner()).toBeNull();
  });

  it("shows an empty title band for a prayer without Titulo, and the empty text without Texto", async () => {
    store.set("calvento/bare", { Titulo: null });
    await openPrayer("bare");
    await waitFor(() => expect(text()).toHaveTextContent(/^$/));
    expect(screen.queryByRole("heading", { level: 2 })).toBeNull();
  });

  it.each<[string, () => void]>([
    ["a deleted document", () => store.remove("calvento/hail")],
    ["data that is no prayer", () => store.update("calvento/hail", { Titulo: 7 })],
  ])(
    "goes back to the spinner after %s, and shows the prayer again once it is good",
    async (_label, spoil) => {
      store.set("calvento/hail", { Titulo: "Hail", Texto: "Body" });
      await openPrayer("hail");
      await title("Hail");
      act(spoil);
      await waitFor(() => expect(spinner()).toBeInTheDocument());
      act(() => store.set("calvento/hail", { Titulo: "Hail again", Texto: "Body" }));
      await title("Hail again");
    },
  );

  it("replaces the text when Texto is edited, staying on the page", async () => {
    store.set("calvento/hail", { Titulo: "Hail", Texto: "Body" });
    await openPrayer("hail");
    await title("Hail");
    act(() => store.update("calvento/hail", { Texto: "New body" }));
    await waitFor(() => expect(text()).toHaveTextContent("New body"));
  });

  it("keeps the shown prayer through a rebuild until the new subscription delivers", async () => {
    store.set("calvento/hail", { Titulo: "Hail", Texto: "Body" });
    store.set("calvento/ave", { Titulo: "Ave", Texto: "Other" });
    const { rerender } = await openPrayer("hail");
    await title("Hail");
    rerender(<Baseprayers app68={prayer("hail")} />);
    expect(spinner()).toBeNull();
    rerender(<Baseprayers app68={prayer("ave")} />);
    expect(screen.getByRole("heading", { name: "Hail", level: 2 })).toBeInTheDocument();
    await title("Ave");
  });

  it("shows a quiet line, no spinner, without a prayer, and its back button leaves", async () => {
    const { moves } = renderPage("Baseprayers", <Baseprayers />, { canPop: true });
    expect(screen.getByText("This prayer is not available.")).toBeInTheDocument();
    expect(spinner()).toBeNull();
    await userEvent.click(screen.getByRole("button", { name: "Back" }));
    expect(moves).toEqual(["pop"]);
  });

  it("asks for one full-screen ad after its first frame", async () => {
    const notLoaded = "Interstitial ad is not loaded.";
    store.set("calvento/hail", { Titulo: "Hail", Texto: "Body" });
    await openPrayer("hail");
    expect(consoleLines).not.toContain(notLoaded);
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(consoleLines.filter((line) => line === notLoaded)).toHaveLength(1);
  });
});
