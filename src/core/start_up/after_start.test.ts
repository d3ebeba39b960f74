import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { AppStateNotifier } from "../nav/app_state_notifier";
import { afterStart } from "./after_start";
import { splashShown } from "./splash_on_screen";

beforeEach(() => {
  vi.useFakeTimers({
    toFake: ["setTimeout", "clearTimeout", "requestAnimationFrame", "cancelAnimationFrame"],
  });
});

afterEach(() => {
  vi.useRealTimers();
});

// One notifier per process, and its splash ends once: the cases run in this order.
describe("work left for after the start", () => {
  it("never runs when cancelled while the splash shows", () => {
    const run = vi.fn();
    afterStart(AppStateNotifier.instance, run)();
    AppStateNotifier.instance.stopShowingSplashImage();
    vi.runAllTimers();
    expect(run).not.toHaveBeenCalled();
  });

  it("runs once, a moment after the splash has ended, also when the notifier tells again", () => {
    const run = vi.fn();
    afterStart(AppStateNotifier.instance, run);
    expect(run).not.toHaveBeenCalled();
    vi.runAllTimers();
    AppStateNotifier.instance.stopShowingSplashImage();
    vi.runAllTimers();
    expect(run).toHaveBeenCalledTimes(1);
  });

  it("waits, after the splash has ended, until no splash page is on screen any more", () => {
    const run = vi.fn();
    const firstGone = splashShown();
    const secondGone = splashShown();
    afterStart(AppStateNotifier.instance, run);
    vi.runAllTimers();
    firstGone();
    firstGone();
    vi.runAllTimers();
    expect(run).not.toHaveBeenCalled();
    secondGone();
    vi.runAllTimers();
    expect(run).toHaveBeenCalledTimes(1);
  });
});
