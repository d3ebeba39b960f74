// @vitest-environment node
import { describe, expect, it, vi } from "vitest";
import { RetryingLoad } from "./retrying_load";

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
