import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import {
  forgetSplashPaintForTests,
  onSplashCountStart,
  splashPainted,
  splashPaintedEvent,
  splashPaintWaitMilliseconds,
} from "./splash_clock";

beforeEach(() => {
  vi.useFakeTimers();
  forgetSplashPaintForTests();
});

afterEach(() => {
  delete window.vesperaneSplash;
  vi.useRealTimers();
});

/** index.html painted its picture at `at`, and says so. */
function prePaint(at: number) {
  if (!window.vesperaneSplash) throw new Error("no splash is on the way");
  window.vesperaneSplash.paintedAt = at;
  window.dispatchEvent(new Event(splashPaintedEvent));
}

describe("when the splash count starts", () => {
  it("at once, now, when the start location opened on no splash", () => {
    const start = vi.fn();
    const now = performance.now();
    onSplashCountStart(start);
    expect(start).toHaveBeenCalledTimes(1);
    expect(start.mock.calls[0]?.[0]).toBeGreaterThanOrEqual(now);
  });

  it("at index.html's paint, when it came before the app", () => {
    window.vesperaneSplash = { paintedAt: 120 };
    const start = vi.fn();
    onSplashCountStart(start);
    expect(start).toHaveBeenCalledWith(120);
  });

  it.each<[string, () => void, number]>([
    ["index.html's picture is painted", () => prePaint(400), 400],
    ["the app's own splash page is painted first", () => splashPainted(350), 350],
  ])("while the picture is on its way, once %s", (_label, paint, expected) => {
    window.vesperaneSplash = {};
    const start = vi.fn();
    onSplashCountStart(start);
    vi.advanceTimersByTime(splashPaintWaitMilliseconds - 1);
    expect(start).not.toHaveBeenCalled();
    paint();
    splashPainted(900);
    vi.runAllTimers();
    expect(start.mock.calls).toEqual([[expected]]);
  });

  it("at the latest a while after the app asked, when the picture never arrives", () => {
    window.vesperaneSplash = {};
    const start = vi.fn();
    onSplashCountStart(start);
    vi.advanceTimersByTime(splashPaintWaitMilliseconds);
    expect(start).toHaveBeenCalledTimes(1);
  });

  it("never, once the caller cancelled", () => {
    window.vesperaneSplash = {};
    const start = vi.fn();
    onSplashCountStart(start)();
    prePaint(400);
    vi.runAllTimers();
    expect(start).not.toHaveBeenCalled();
  });
});
