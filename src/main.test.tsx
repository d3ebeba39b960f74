import { waitFor } from "@testing-library/react";
import { expect, it, vi } from "vitest";

// A platform store that takes a moment to load, as a native one does; it reads the same stored values.
vi.mock(import("./platform/preferences_store"), async (original) => {
  const real = await original();
  const load: typeof real.LocalStoragePreferences.load = async (storage) => {
    await new Promise((resolve) => setTimeout(resolve, 50));
    return real.LocalStoragePreferences.load(storage);
  };
  return { ...real, LocalStoragePreferences: { load } as unknown as typeof real.LocalStoragePreferences };
});

// Starting the app imports all of it, which takes a while on a busy machine.
it("draws the first frame in the stored palette when the preferences store loads slowly", {
  timeout: 30_000,
}, async () => {
  localStorage.setItem("__theme_mode__", "true");
  document.body.innerHTML = '<div id="root"></div>';
  const root = document.documentElement;
  const schemes: string[] = [];
  new MutationObserver(() => schemes.push(root.style.colorScheme)).observe(root, {
    attributes: true,
    attributeFilter: ["style"],
  });

  await import("./main");
  await waitFor(() => expect(document.getElementById("root")?.childElementCount).toBeGreaterThan(0), {
    timeout: 3000,
  });
  await waitFor(() => expect(schemes.length).toBeGreaterThan(0));
  expect(new Set(schemes)).toEqual(new Set(["dark"]));
});
