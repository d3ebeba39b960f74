import "@testing-library/jest-dom/vitest";
import { vi } from "vitest";

// Every listener the app opens is counted, so tests can see that none outlives its page; the real SDK
// still does all the work.
vi.mock("firebase/firestore", async (importOriginal) => {
  const real = await importOriginal<typeof import("firebase/firestore")>();
  const { countingOnSnapshot } = await import("./src/backend/testing/listener_count");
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
