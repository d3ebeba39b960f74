import "@testing-library/jest-dom/vitest";
import { configure } from "@testing-library/react";
import { vi } from "vitest";
import { stateTimeoutMs } from "./src/testing/state_wait";

// A test waits for what a user would wait for; on a machine busy with other work that can take far longer
// than the library's one second, and a slow machine is not a fault of the app.
configure({ asyncUtilTimeout: stateTimeoutMs });

// Every listener the app opens is counted, so tests can see that none outlives its page; the real SDK
// still does all the work.
vi.mock("firebase/firestore", async (importOriginal) => {
  const real = await importOriginal<typeof import("firebase/firestore")>();
  const { countingOnSnapshot } = await import("./src/testing/listener_count");
  return { ...real, onSnapshot: countingOnSnapshot(real.onSnapshot) };
});

// jsdom lays nothing out and has no ResizeObserver; sizes there never change.
if (typeof globalThis.ResizeObserver === "undefined") {
  globalThis.ResizeObserver = class {
    observe() {}
    unobserve() {}
    disconnect() {}
  };
}
