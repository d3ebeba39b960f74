import { act, cleanup, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { useScreenSize } from "./use_screen_size";

function Size({ id }: { id: string }) {
  const { width, height } = useScreenSize();
  return <p data-testid={id}>{`${width}×${height}`}</p>;
}

function resizeTo(width: number, height: number) {
  vi.stubGlobal("innerWidth", width);
  vi.stubGlobal("innerHeight", height);
  act(() => {
    window.dispatchEvent(new Event("resize"));
  });
}

afterEach(() => {
  cleanup();
  vi.unstubAllGlobals();
});

describe("useScreenSize", () => {
  it("gives every page the size after each resize", () => {
    resizeTo(390, 844);
    render(
      <>
        <Size id="a" />
        <Size id="b" />
      </>,
    );
    expect([screen.getByTestId("a").textContent, screen.getByTestId("b").textContent]).toEqual([
      "390×844",
      "390×844",
    ]);
    resizeTo(844, 390);
    expect([screen.getByTestId("a").textContent, screen.getByTestId("b").textContent]).toEqual([
      "844×390",
      "844×390",
    ]);
  });

  it("reads the size afresh for a page that comes after every listener has gone", () => {
    resizeTo(390, 844);
    render(<Size id="first" />).unmount();
    // Nothing listens now: a resize goes unheard.
    vi.stubGlobal("innerWidth", 412);
    vi.stubGlobal("innerHeight", 915);
    render(<Size id="later" />);
    expect(screen.getByTestId("later").textContent).toBe("412×915");
  });
});
