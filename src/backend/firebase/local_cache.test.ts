import * as sdk from "firebase/firestore";
import { afterEach, describe, expect, it, vi } from "vitest";
import { captureConsole } from "../../testing/console_lines";
import { canOpenIndexedDb, chooseLocalCache } from "./local_cache";

describe("the local cache of a real project", () => {
  it.each([
    { indexedDb: true, kind: "persistent", lines: 0 },
    { indexedDb: false, kind: "memory", lines: 1 },
  ])("is $kind when IndexedDB opens: $indexedDb", async ({ indexedDb, kind, lines }) => {
    const printed = captureConsole();
    const cache = await chooseLocalCache(sdk, async () => indexedDb);
    expect(cache.kind).toBe(kind);
    expect(printed.lines()).toHaveLength(lines);
  });
});

type Request = { result?: unknown; onsuccess?: () => void; onerror?: (event: Event) => void };

describe("the IndexedDB check", () => {
  afterEach(() => {
    vi.unstubAllGlobals();
    vi.useRealTimers();
  });

  it.each<[string, (request: Request) => void]>([
    ["it fails to open", (request) => request.onerror?.(new Event("error"))],
    ["opening never answers", () => undefined],
  ])("says no when %s", async (_label, answer) => {
    vi.useFakeTimers();
    const request: Request = {};
    vi.stubGlobal("indexedDB", { open: () => request, deleteDatabase: vi.fn() });
    const opens = canOpenIndexedDb();
    answer(request);
    await vi.advanceTimersByTimeAsync(5000);
    await expect(opens).resolves.toBe(false);
  });

  it("says no when opening throws, as in some private windows", async () => {
    vi.stubGlobal("indexedDB", {
      open: () => {
        throw new DOMException("denied", "InvalidStateError");
      },
    });
    await expect(canOpenIndexedDb()).resolves.toBe(false);
  });

  it("says no without IndexedDB at all", async () => {
    vi.stubGlobal("indexedDB", undefined);
    await expect(canOpenIndexedDb()).resolves.toBe(false);
  });

  it("says yes once a database opens, and removes it again", async () => {
    const request: Request = {};
    const close = vi.fn();
    const deleteDatabase = vi.fn();
    vi.stubGlobal("indexedDB", { open: () => request, deleteDatabase });
    const opens = canOpenIndexedDb();
    request.result = { close };
    request.onsuccess?.();
    await expect(opens).resolves.toBe(true);
    expect(close).toHaveBeenCalled();
    expect(deleteDatabase).toHaveBeenCalledWith("vesperane-probe");
  });
});
