import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { LazyPart, lazyCode } from "./lazy_part";

/** A fetch of code that the test settles: each call of `load` waits for the next `arrive` or `fail`. */
function controlledCode() {
  const pending: Array<{ resolve: (text: string) => void; reject: (error: Error) => void }> = [];
  const load = vi.fn(
    () =>
      new Promise<string>((resolve, reject) => {
        pending.push({ resolve, reject });
      }),
  );
  const settle = async (outcome: string | Error) => {
    const next = pending.shift();
    if (!next) throw new Error("no fetch is waiting");
    await act(async () => (outcome instanceof Error ? next.reject(outcome) : next.resolve(outcome)));
  };
  return { code: lazyCode(load), load, settle };
}

function Part({ code }: { code: ReturnType<typeof controlledCode>["code"] }) {
  return (
    <LazyPart
      code={code}
      render={(text) => <p>{text}</p>}
      loading={<p>loading</p>}
      failed={(retry) => (
        <button type="button" onClick={retry}>
          Try again
        </button>
      )}
    />
  );
}

const reported = vi.fn();

beforeEach(() => {
  reported.mockClear();
  vi.stubGlobal("reportError", reported);
});

afterEach(() => {
  cleanup();
  vi.unstubAllGlobals();
});

describe("a part whose code arrives on first use", () => {
  it("shows `loading` until the code is here, then draws with it; a later mount draws at once", async () => {
    const { code, load, settle } = controlledCode();
    const first = render(<Part code={code} />);
    expect(screen.getByText("loading")).toBeInTheDocument();
    await settle("the page");
    expect(screen.getByText("the page")).toBeInTheDocument();
    first.unmount();
    render(<Part code={code} />);
    expect(screen.getByText("the page")).toBeInTheDocument();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it.each<[string, () => Promise<void>]>([
    [
      "Try again",
      async () => {
        fireEvent.click(screen.getByRole("button", { name: "Try again" }));
      },
    ],
    [
      "the network coming back",
      async () => {
        window.dispatchEvent(new Event("online"));
      },
    ],
  ])("after a failed fetch shows `failed`, and %s fetches again", async (_label, again) => {
    const { code, load, settle } = controlledCode();
    render(<Part code={code} />);
    await settle(new Error("offline"));
    expect(screen.getByRole("button", { name: "Try again" })).toBeInTheDocument();
    expect(reported).toHaveBeenCalledTimes(1);
    await act(again);
    expect(screen.getByText("loading")).toBeInTheDocument();
    await settle("the page");
    expect(screen.getByText("the page")).toBeInTheDocument();
    expect(load).toHaveBeenCalledTimes(2);
  });

  it("keeps no failure: the next mount fetches again", async () => {
    const { code, load, settle } = controlledCode();
    const first = render(<Part code={code} />);
    await settle(new Error("offline"));
    first.unmount();
    render(<Part code={code} />);
    expect(load).toHaveBeenCalledTimes(2);
    await settle("the page");
    expect(screen.getByText("the page")).toBeInTheDocument();
  });
});
