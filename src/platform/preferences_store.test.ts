import { afterEach, describe, expect, it, vi } from "vitest";
import { LocalStoragePreferences } from "./preferences_store";

afterEach(() => localStorage.clear());

/** A storage that reads as given and refuses every write, as a full or locked-down browser store does. */
function refusingStorage(error: DOMException): Storage {
  localStorage.setItem("kept", "before");
  return new Proxy(localStorage, {
    get(target, property) {
      if (property === "setItem")
        return () => {
          throw error;
        };
      const value = Reflect.get(target, property, target);
      return typeof value === "function" ? value.bind(target) : value;
    },
  });
}

describe("the browser's preferences store", () => {
  it("gives back texts as they were stored, JSON or not", async () => {
    localStorage.setItem("record", '{"version":1}');
    localStorage.setItem("plain", "not json");
    const store = await LocalStoragePreferences.load();
    expect([store.getString("record"), store.getString("plain"), store.getString("absent")]).toEqual([
      '{"version":1}',
      "not json",
      undefined,
    ]);
  });

  it("writes through to the browser, so the next visit reads the new text", async () => {
    const store = await LocalStoragePreferences.load();
    await store.setString("record", "one");
    await store.setString("record", "two");
    expect(store.getString("record")).toBe("two");
    expect(localStorage.getItem("record")).toBe("two");
    expect((await LocalStoragePreferences.load()).getString("record")).toBe("two");
  });

  it("reads what another tab wrote after it was loaded, and hears of it through the browser", async () => {
    localStorage.setItem("record", "one");
    const store = await LocalStoragePreferences.load();
    const heard = vi.fn();
    const stop = store.subscribe(heard);
    // Another tab's write: the browser changes the store and tells this tab.
    localStorage.setItem("record", "two");
    window.dispatchEvent(
      new StorageEvent("storage", { key: "record", newValue: "two", storageArea: localStorage }),
    );
    expect(store.getString("record")).toBe("two");
    expect(heard).toHaveBeenCalledTimes(1);
    stop();
    window.dispatchEvent(new StorageEvent("storage", { key: "record", newValue: "three" }));
    expect(heard).toHaveBeenCalledTimes(1);
  });

  it.each([
    new DOMException("The quota has been exceeded.", "QuotaExceededError"),
    new DOMException("The operation is insecure.", "SecurityError"),
  ])("keeps a written text for the visit when the browser refuses it: $name", async (error) => {
    const storage = refusingStorage(error);
    const store = await LocalStoragePreferences.load(() => storage);
    await expect(store.setString("record", "new")).resolves.toBeUndefined();
    expect(store.getString("record")).toBe("new");
    expect(store.getString("kept")).toBe("before");
    expect(localStorage.getItem("record")).toBeNull();
  });

  it("holds nothing and still takes writes for the visit when storage cannot be opened", async () => {
    const store = await LocalStoragePreferences.load(() => {
      throw new DOMException("The operation is insecure.", "SecurityError");
    });
    expect(store.getString("record")).toBeUndefined();
    await store.setString("record", "new");
    expect(store.getString("record")).toBe("new");
  });

  it("reads booleans only from JSON booleans, beside the texts", async () => {
    localStorage.setItem("__theme_mode__", "true");
    localStorage.setItem("text", '"true"');
    const store = await LocalStoragePreferences.load();
    expect([store.getBool("__theme_mode__"), store.getBool("text")]).toEqual([true, undefined]);
    expect(store.getString("__theme_mode__")).toBe("true");
  });
});
