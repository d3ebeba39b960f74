import { act, cleanup, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { AutoSizeText } from "./auto_size_text";

/** A ResizeObserver that keeps every one made, so a test can see them and report a size change. */
class RecordingObserver {
  static made: RecordingObserver[] = [];
  readonly observed: Element[] = [];
  disconnected = false;

  constructor(readonly report: () => void) {
    RecordingObserver.made.push(this);
  }

  observe(element: Element) {
    this.observed.push(element);
  }

  unobserve() {}

  disconnect() {
    this.disconnected = true;
  }
}

beforeEach(() => {
  RecordingObserver.made = [];
  vi.stubGlobal("ResizeObserver", RecordingObserver);
});

afterEach(() => {
  cleanup();
  vi.unstubAllGlobals();
});

/** Lays the text out as jsdom cannot: 10 px of width per pixel of font size, in a box `boxWidth` wide. */
function layOut(boxWidth: number) {
  vi.spyOn(HTMLElement.prototype, "scrollWidth", "get").mockImplementation(function (this: HTMLElement) {
    return Number.parseFloat(this.style.fontSize) * 10;
  });
  vi.spyOn(HTMLElement.prototype, "clientWidth", "get").mockReturnValue(boxWidth);
}

const title = (min: number, max: number) => (
  <AutoSizeText minFontSize={min} maxFontSize={max} variant="barTitle" color="red" component="h1">
    Vesperane
  </AutoSizeText>
);

describe("AutoSizeText", () => {
  it.each([
    { boxWidth: 200, size: "16px" },
    { boxWidth: 160, size: "16px" },
    { boxWidth: 130, size: "13px" },
    { boxWidth: 125, size: "12px" },
    { boxWidth: 50, size: "12px" },
  ])("between 12 and 16 px fits a box $boxWidth px wide at $size", ({ boxWidth, size }) => {
    layOut(boxWidth);
    render(title(12, 16));
    const [observer] = RecordingObserver.made;
    expect(observer?.observed).toEqual([screen.getByRole("heading")]);
    act(() => observer?.report());
    expect(screen.getByRole("heading")).toHaveStyle({ fontSize: size });
  });

  it("fits again when its box changes", () => {
    layOut(200);
    render(title(12, 16));
    const [observer] = RecordingObserver.made;
    act(() => observer?.report());
    layOut(140);
    act(() => observer?.report());
    expect(screen.getByRole("heading")).toHaveStyle({ fontSize: "14px" });
  });

  it("stops watching its box when it goes", () => {
    const { unmount } = render(title(12, 16));
    unmount();
    expect(RecordingObserver.made.map((observer) => observer.disconnected)).toEqual([true]);
  });

  it.each([
    { min: 16, max: 16 },
    { min: 18, max: 16 },
  ])(
    "with $min px at the least and $max px at the most is drawn at $max px, never measured",
    ({ min, max }) => {
      layOut(50);
      render(title(min, max));
      expect(RecordingObserver.made).toEqual([]);
      expect(screen.getByRole("heading", { name: "Vesperane" })).toHaveStyle({
        fontSize: `${max}px`,
        whiteSpace: "nowrap",
        overflow: "hidden",
      });
    },
  );
});
