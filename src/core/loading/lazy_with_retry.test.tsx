import { act, cleanup, render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { StrictMode } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { untilState } from "../../testing/state_wait";
import { lazyWithRetry } from "./lazy_with_retry";
import { RetryingLoad } from "./retrying_load";

afterEach(cleanup);

let printed: string[];
beforeEach(() => {
  printed = [];
  vi.spyOn(console, "log").mockImplementation((line: unknown) => printed.push(String(line)));
});

function Page({ name }: { name: string }) {
  return <p>Page {name}</p>;
}

/** A page whose download fails `failures` times, then works. */
function flakyPage(failures: number) {
  let left = failures;
  const download = vi.fn(async () => {
    if (left-- > 0) throw new TypeError("Failed to fetch dynamically imported module");
    return Page;
  });
  const Lazy = lazyWithRetry(new RetryingLoad(download), {
    loading: <p>Loading</p>,
    unreachable: (retry) => (
      <button type="button" onClick={retry}>
        Try again
      </button>
    ),
  });
  const show = () =>
    render(
      <StrictMode>
        <Lazy name="one" />
      </StrictMode>,
    );
  return { show, download };
}

const tryAgain = () => screen.findByRole("button", { name: "Try again" });

describe("lazyWithRetry", () => {
  it("shows the loading view, then the page with its props, loading it once for every mount", async () => {
    const { show, download } = flakyPage(0);
    show();
    expect(screen.getByText("Loading")).toBeInTheDocument();
    await screen.findByText("Page one");
    cleanup();
    show();
    expect(screen.getByText("Page one")).toBeInTheDocument();
    expect(download).toHaveBeenCalledTimes(1);
  });

  it.each<[string, (show: () => void) => Promise<void>]>([
    ["when asked", async () => userEvent.click(await tryAgain())],
    [
      "when the browser is back online",
      async () => {
        await act(() => {
          window.dispatchEvent(new Event("online"));
        });
      },
    ],
    [
      "when opened again",
      async (show) => {
        cleanup();
        show();
      },
    ],
  ])("says it cannot load, prints why, and tries again %s", async (_label, again) => {
    const { show, download } = flakyPage(1);
    show();
    await tryAgain();
    expect(screen.queryByText("Page one")).toBeNull();
    expect(printed).toEqual(["Could not load the page: Failed to fetch dynamically imported module"]);
    await again(show);
    await screen.findByText("Page one");
    expect(download).toHaveBeenCalledTimes(2);
  });

  it("keeps its unreachable view while the download keeps failing", async () => {
    const { show, download } = flakyPage(2);
    show();
    await userEvent.click(await tryAgain());
    await vi.waitFor(() => expect(download).toHaveBeenCalledTimes(2), untilState);
    await tryAgain();
    expect(printed).toHaveLength(2);
  });
});

describe("lazyWithRetry beside the rest of the app", () => {
  it("shows a part that breaks as it is drawn as one that cannot be had, says why, and keeps the rest", async () => {
    const Broken = lazyWithRetry(
      new RetryingLoad(async () => () => {
        throw new Error("the page itself broke");
      }),
      { loading: <p>Loading</p>, unreachable: () => <p>Cannot load</p> },
    );
    render(
      <>
        <p>The rest</p>
        <Broken />
      </>,
    );
    await screen.findByText("Cannot load");
    expect(screen.getByText("The rest")).toBeInTheDocument();
    expect(printed).toEqual(["Could not load the page: the page itself broke"]);
  });

  it.each<[string, () => Promise<unknown>]>([
    [
      "once it has loaded",
      async () => userEvent.click(await tryAgain()).then(() => screen.findByText("Page one")),
    ],
    ["once it is closed", async () => cleanup()],
  ])("listens for the browser's return online only while it cannot load: not %s", async (_label, end) => {
    const listening = new Set<unknown>();
    const add = window.addEventListener.bind(window);
    const remove = window.removeEventListener.bind(window);
    vi.spyOn(window, "addEventListener").mockImplementation((type, listener, options) => {
      if (type === "online") listening.add(listener);
      add(type, listener, options);
    });
    vi.spyOn(window, "removeEventListener").mockImplementation((type, listener, options) => {
      if (type === "online") listening.delete(listener);
      remove(type, listener, options);
    });
    flakyPage(1).show();
    await tryAgain();
    expect(listening.size).toBe(1);
    await end();
    expect(listening.size).toBe(0);
  });
});
