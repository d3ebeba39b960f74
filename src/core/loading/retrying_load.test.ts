import { afterEach, describe, expect, it, vi } from "vitest";
import { freshImport, notePreloadFailed, RetryingLoad, retryingImport } from "./retrying_load";

describe("RetryingLoad", () => {
  it("loads once for every caller, and keeps what it loaded", async () => {
    const load = vi.fn(async () => "page");
    const piece = new RetryingLoad(load);
    expect(piece.value).toBeUndefined();
    const [first, second] = await Promise.all([piece.get(), piece.get()]);
    expect([first, second, await piece.get(), piece.value]).toEqual(["page", "page", "page", "page"]);
    expect(load).toHaveBeenCalledTimes(1);
  });

  it("tries again on the next call after a failure, and shares a load under way", async () => {
    const load = vi
      .fn<() => Promise<string>>()
      .mockRejectedValueOnce(new TypeError("Failed to fetch dynamically imported module"))
      .mockResolvedValue("page");
    const piece = new RetryingLoad(load);
    await expect(piece.get()).rejects.toThrow("Failed to fetch");
    expect(piece.value).toBeUndefined();
    const again = [piece.get(), piece.get()];
    expect(await Promise.all(again)).toEqual(["page", "page"]);
    expect(load).toHaveBeenCalledTimes(2);
  });
});

describe("freshImport", () => {
  const failure = (address: string) =>
    new TypeError(`Failed to fetch dynamically imported module: ${address}`);

  it.each<[string, Error, number]>([
    ["a module of this origin, imported anew", failure(`${location.origin}/assets/page-1a.js`), 1],
    ["a module of another origin, through the importer", failure("https://cdn.example/page.js"), 2],
    ["a failure that names no module, through the importer", new TypeError("Load failed"), 2],
  ])("tries %s after a failure", async (_label, error, importerCalls) => {
    const importer = vi.fn<() => Promise<unknown>>().mockRejectedValue(error);
    const load = freshImport(importer);
    await expect(load()).rejects.toBe(error);
    // The fresh address cannot be fetched here either; what matters is who was asked.
    await expect(load()).rejects.toThrow();
    expect(importer).toHaveBeenCalledTimes(importerCalls);
  });

  it("asks afresh on the first try for a module whose preload failed, once", async () => {
    const address = `${location.origin}/assets/ahead-2b.js`;
    notePreloadFailed("/assets/ahead-2b.js");
    const first = failure(address);
    const importer = vi.fn<() => Promise<unknown>>().mockRejectedValue(first);
    // The fresh address cannot be fetched here: the failure seen is that one, not the preload's.
    const error = await freshImport(importer)().catch((caught: unknown) => caught);
    expect(error).not.toBe(first);
    expect(importer).toHaveBeenCalledTimes(1);
    await expect(freshImport(importer)()).rejects.toBe(first);
  });
});

describe("freshImport offline", () => {
  afterEach(() => {
    vi.unstubAllGlobals();
    Reflect.deleteProperty(navigator, "serviceWorker");
  });

  const underServiceWorker = () =>
    Object.defineProperty(navigator, "serviceWorker", { configurable: true, value: { controller: {} } });
  const inTheShell = () => vi.stubGlobal("Capacitor", { isNativePlatform: () => true });

  it("asks for nothing while the browser is offline, and imports once it is back", async () => {
    const onLine = vi.spyOn(navigator, "onLine", "get").mockReturnValue(false);
    const importer = vi.fn(async () => "module");
    const load = freshImport(importer);
    await expect(load()).rejects.toThrow("offline");
    expect(importer).not.toHaveBeenCalled();
    onLine.mockReturnValue(true);
    await expect(load()).resolves.toBe("module");
    expect(importer).toHaveBeenCalledTimes(1);
  });

  it.each([
    ["a service worker that can answer from its cache", underServiceWorker],
    ["the Android shell, which serves the app from the device", inTheShell],
  ])("imports offline under %s", async (_label, setUp) => {
    vi.spyOn(navigator, "onLine", "get").mockReturnValue(false);
    setUp();
    await expect(freshImport(async () => "module")()).resolves.toBe("module");
  });
});

describe("retryingImport", () => {
  it("gives the picked export, also once a failed download has been tried again", async () => {
    const module = { page: "the page" };
    const importer = vi
      .fn<() => Promise<typeof module>>()
      .mockRejectedValueOnce(new TypeError("Load failed"))
      .mockResolvedValue(module);
    const piece = retryingImport(importer, "page");
    await expect(piece.get()).rejects.toThrow("Load failed");
    expect(piece.value).toBeUndefined();
    await expect(piece.get()).resolves.toBe("the page");
    expect(piece.value).toBe("the page");
  });
});
