import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { afterStart } from "./after_start";
import { AppStateNotifier } from "./nav/app_state_notifier";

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

  it("runs once, a frame after the splash has ended, also when the notifier tells again", () => {
    const run = vi.fn();
    afterStart(AppStateNotifier.instance, run);
    expect(run).not.toHaveBeenCalled();
    vi.runAllTimers();
    AppStateNotifier.instance.stopShowingSplashImage();
    vi.runAllTimers();
    expect(run).toHaveBeenCalledTimes(1);
  });
});
