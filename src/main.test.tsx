import { act, waitFor } from "@testing-library/react";
import type { Root } from "react-dom/client";
import { afterAll, expect, it, vi } from "vitest";

// The roots the app mounts, so that the test takes them down again: an app left running would go on
// drawing (pages whose code arrives later) after the test's window is gone.
const roots = vi.hoisted((): Root[] => []);
vi.mock(import("react-dom/client"), async (original) => {
  const real = await original();
  const createRoot: typeof real.createRoot = (...args) => {
    const root = real.createRoot(...args);
    roots.push(root);
    return root;
  };
  return { ...real, createRoot, default: { ...real, createRoot } };
});

afterAll(() => {
  act(() => {
    for (const root of roots) root.unmount();
  });
});

// A platform store that takes a moment to load, as a native one does; it reads the same stored values.
vi.mock(import("./platform/preferences_store"), async (original) => {
  const real = await original();
  const load: typeof real.LocalStoragePreferences.load = async (storage) => {
    await new Promise((resolve) => setTimeout(resolve, 50));
    return real.LocalStoragePreferences.load(storage);
  };
  return { ...real, LocalStoragePreferences: { load } as unknown as typeof real.LocalStoragePreferences };
});

it("draws the first frame in the stored palette when the preferences store loads slowly", async () => {
  localStorage.setItem("__theme_mode__", "true");
  document.body.innerHTML = '<div id="root"></div>';
  const root = document.documentElement;
  const schemes: string[] = [];
  new MutationObserver(() => schemes.push(root.style.colorScheme)).observe(root, {
    attributes: true,
    attributeFilter: ["style"],
  });

  await import("./main");
  await waitFor(() => expect(document.getElementById("root")?.childElementCount).toBeGreaterThan(0));
  await waitFor(() => expect(schemes.length).toBeGreaterThan(0));
  expect(new Set(schemes)).toEqual(new Set(["dark"]));
  expect(roots, "the app's one root, taken down after the test").toHaveLength(1);
});
