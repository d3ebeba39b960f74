import { act, renderHook } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { useScreenWakeLock } from "./use_screen_wake_lock";

/** A Screen Wake Lock that logs what is asked of it; `answer` decides how each request ends. */
function fakeWakeLock(answer: () => Promise<void> = () => Promise.resolve()) {
  const log: string[] = [];
  let next = 0;
  const request = vi.fn(async () => {
    const id = ++next;
    log.push(`request ${id}`);
    await answer();
    let released = false;
    return {
      get released() {
        return released;
      },
      release: async () => {
        if (!released) log.push(`release ${id}`);
        released = true;
      },
    } as unknown as WakeLockSentinel;
  });
  vi.stubGlobal("navigator", { ...navigator, wakeLock: { request } });
  return { log, request };
}

function setVisibility(state: DocumentVisibilityState) {
  vi.spyOn(document, "visibilityState", "get").mockReturnValue(state);
  document.dispatchEvent(new Event("visibilitychange"));
}

const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 0)));

afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

describe("keeping the screen on", () => {
  it("holds the lock while active, lets it go when hidden, takes it again when shown, and lets go at the end", async () => {
    const { log } = fakeWakeLock();
    const { rerender, unmount } = renderHook(({ active }) => useScreenWakeLock(active), {
      initialProps: { active: true },
    });
    await settle();
    setVisibility("hidden");
    await settle();
    setVisibility("visible");
    await settle();
    rerender({ active: false });
    await settle();
    expect(log).toEqual(["request 1", "release 1", "request 2", "release 2"]);
    unmount();
    setVisibility("visible");
    await settle();
    expect(log).toHaveLength(4);
  });

  it("lets go of a lock that arrives after the page was left", async () => {
    let grant: () => void = () => {};
    const { log } = fakeWakeLock(() => new Promise<void>((resolve) => (grant = resolve)));
    const { unmount } = renderHook(() => useScreenWakeLock(true));
    unmount();
    grant();
    await settle();
    expect(log).toEqual(["request 1", "release 1"]);
  });

  it("asks once when shown again while a request is on its way", async () => {
    let grant: () => void = () => {};
    const { request } = fakeWakeLock(() => new Promise<void>((resolve) => (grant = resolve)));
    renderHook(() => useScreenWakeLock(true));
    setVisibility("visible");
    grant();
    await settle();
    expect(request).toHaveBeenCalledTimes(1);
  });

  it("asks for nothing while inactive", async () => {
    const { request } = fakeWakeLock();
    renderHook(() => useScreenWakeLock(false));
    setVisibility("visible");
    await settle();
    expect(request).not.toHaveBeenCalled();
  });

  it.each([
    {
      what: "refuses the lock",
      install: () => fakeWakeLock(() => Promise.reject(new DOMException("", "NotAllowedError"))),
    },
    {
      what: "has no Screen Wake Lock",
      install: () => vi.stubGlobal("navigator", { ...navigator, wakeLock: undefined }),
    },
  ])("stays quiet where the browser $what", async ({ install }) => {
    install();
    const { unmount } = renderHook(() => useScreenWakeLock(true));
    await settle();
    setVisibility("hidden");
    setVisibility("visible");
    await settle();
    expect(() => unmount()).not.toThrow();
  });
});
