import { expect, it, vi } from "vitest";
import { AppStateNotifier } from "./app_state_notifier";

it("is one notifier whose splash ends once, notifying on every call", () => {
  const notifier = AppStateNotifier.instance;
  expect(AppStateNotifier.instance).toBe(notifier);
  expect(notifier.showSplashImage).toBe(true);
  const listener = vi.fn();
  const remove = notifier.addListener(listener);
  notifier.stopShowingSplashImage();
  expect(notifier.showSplashImage).toBe(false);
  notifier.stopShowingSplashImage();
  expect(notifier.showSplashImage).toBe(false);
  expect(listener).toHaveBeenCalledTimes(2);
  remove();
  notifier.stopShowingSplashImage();
  expect(listener).toHaveBeenCalledTimes(2);
});
