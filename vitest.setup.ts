import "@testing-library/jest-dom/vitest";

// jsdom lays nothing out and has no ResizeObserver; sizes there never change.
if (typeof globalThis.ResizeObserver === "undefined") {
  globalThis.ResizeObserver = class {
    observe() {}
    unobserve() {}
    disconnect() {}
  };
}
