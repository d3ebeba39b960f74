import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { type ConnectionHints, connectionAllowsPrefetch, whenPicturesDrawn } from "./prefetch_later_code";

beforeEach(() => {
  // The page's clock stays real: the marks go on its timeline.
  vi.useFakeTimers({
    toFake: ["setTimeout", "clearTimeout", "requestAnimationFrame", "cancelAnimationFrame"],
  });
});
afterEach(() => {
  vi.useRealTimers();
  document.head.innerHTML = "";
  document.body.innerHTML = "";
});

describe("the connection leaves room for code fetched ahead", () => {
  it.each<[string, ConnectionHints | undefined, boolean]>([
    ["no word of the connection", undefined, true],
    ["a 4G connection", { effectiveType: "4g", saveData: false }, true],
    ["a 3G connection", { effectiveType: "3g" }, true],
    ["a connection that asks to save data", { effectiveType: "4g", saveData: true }, false],
    ["2G", { effectiveType: "2g" }, false],
    ["slow 2G", { effectiveType: "slow-2g" }, false],
  ])("%s: %s", (_case, connection, allowed) => {
    expect(connectionAllowsPrefetch(connection)).toBe(allowed);
  });
});

/** A picture on its way: it has come once `arrive` runs. */
function pictureOnItsWay(loading?: "lazy"): { arrive: (event?: "load" | "error") => void } {
  const image = document.createElement("img");
  if (loading) image.loading = loading;
  let complete = false;
  Object.defineProperty(image, "complete", { get: () => complete });
  document.body.append(image);
  return {
    arrive: (event = "load") => {
      complete = true;
      image.dispatchEvent(new Event(event));
    },
  };
}

describe("the page's pictures drawn", () => {
  it("waits for every picture on its way, loaded or failed, then for a frame", () => {
    const drawn = vi.fn();
    const first = pictureOnItsWay();
    const second = pictureOnItsWay();
    whenPicturesDrawn(drawn);
    first.arrive();
    vi.runAllTimers();
    expect(drawn).not.toHaveBeenCalled();
    second.arrive("error");
    expect(drawn).not.toHaveBeenCalled();
    vi.runAllTimers();
    expect(drawn).toHaveBeenCalledTimes(1);
  });

  it("does not wait for a picture left to load lazily", () => {
    const drawn = vi.fn();
    pictureOnItsWay("lazy");
    whenPicturesDrawn(drawn);
    vi.runAllTimers();
    expect(drawn).toHaveBeenCalledTimes(1);
  });

  it("never calls back once cancelled", () => {
    const drawn = vi.fn();
    const picture = pictureOnItsWay();
    whenPicturesDrawn(drawn)();
    picture.arrive();
    vi.runAllTimers();
    expect(drawn).not.toHaveBeenCalled();
  });
});

describe("the code of the pages Home opens, fetched ahead", () => {
  const laterCode = () => {
    document.head.innerHTML =
      '<template id="later-code"><link rel="modulepreload" fetchpriority="low" href="/assets/g1.js"></template>';
  };
  const links = () => document.head.querySelectorAll("link[rel=modulepreload]");
  const fresh = async () => {
    vi.resetModules();
    return (await import("./prefetch_later_code")).prefetchLaterCode;
  };

  it("is asked for once the pictures are drawn and the browser is idle, once a visit", async () => {
    laterCode();
    const prefetch = await fresh();
    const picture = pictureOnItsWay();
    prefetch();
    vi.runAllTimers();
    expect(links()).toHaveLength(0);
    picture.arrive();
    vi.runAllTimers();
    expect(links()).toHaveLength(1);
    expect(performance.getEntriesByName("vesperane:later-code")).toHaveLength(1);
    prefetch();
    vi.runAllTimers();
    expect(links()).toHaveLength(1);
  });

  it("starts the work waiting for it once every piece has come or failed and the browser is idle", async () => {
    document.head.innerHTML =
      '<template id="later-code"><link rel="modulepreload" href="/assets/g1.js"><link rel="modulepreload" href="/assets/g2.js"></template>';
    const prefetch = await fresh();
    const { afterLaterCode } = await import("./later_code_here");
    const early = vi.fn();
    afterLaterCode(early);
    prefetch();
    await vi.runAllTimersAsync();
    const [first, second] = links();
    first?.dispatchEvent(new Event("load"));
    await vi.runAllTimersAsync();
    expect(early).not.toHaveBeenCalled();
    second?.dispatchEvent(new Event("error"));
    await vi.runAllTimersAsync();
    expect(early).toHaveBeenCalledTimes(1);
    const late = vi.fn();
    afterLaterCode(late);
    expect(late).toHaveBeenCalledTimes(1);
    expect(early).toHaveBeenCalledTimes(1);
  });

  it("holds the work of a later rank until the work ahead is over, once the code is fetched ahead", async () => {
    document.head.innerHTML =
      '<template id="later-code"><link rel="modulepreload" href="/assets/g1.js"></template>';
    const prefetch = await fresh();
    const { afterLaterCode, afterWorkAhead } = await import("./later_code_here");
    let finishWork = () => {};
    afterLaterCode(() => new Promise<void>((resolve) => (finishWork = resolve)));
    prefetch();
    await vi.runAllTimersAsync();
    const later = vi.fn();
    afterWorkAhead(later);
    links()[0]?.dispatchEvent(new Event("load"));
    await vi.runAllTimersAsync();
    expect(later).not.toHaveBeenCalled();
    finishWork();
    await vi.runAllTimersAsync();
    expect(later).toHaveBeenCalledTimes(1);
    const after = vi.fn();
    afterWorkAhead(after);
    expect(after).toHaveBeenCalledTimes(1);
  });

  it("runs the work of a later rank at once where no code is fetched ahead", async () => {
    await fresh();
    const { afterWorkAhead } = await import("./later_code_here");
    const later = vi.fn();
    afterWorkAhead(later);
    expect(later).toHaveBeenCalledTimes(1);
  });

  it("is not asked for on a connection that saves data, nor is the work waiting for it started", async () => {
    laterCode();
    const prefetch = await fresh();
    const { afterLaterCode } = await import("./later_code_here");
    const work = vi.fn();
    afterLaterCode(work);
    Object.defineProperty(navigator, "connection", { value: { saveData: true }, configurable: true });
    try {
      prefetch();
      await vi.runAllTimersAsync();
      expect(links()).toHaveLength(0);
      expect(work).not.toHaveBeenCalled();
    } finally {
      Reflect.deleteProperty(navigator, "connection");
    }
  });

  it("is not asked for when the wait was cancelled", async () => {
    laterCode();
    const prefetch = await fresh();
    prefetch()();
    vi.runAllTimers();
    expect(links()).toHaveLength(0);
  });
});
