/*
 * Runs the start's own text against a faked page and host, and checks which addresses it imports,
 * which it fetches, when it reloads the page and what it draws. A test builds a `network`, starts
 * it, then settles one import at a time; settling also moves the fake clock far enough for the
 * quiet retries to run. Later tries come from an "online" event or a click on the button. The
 * document, the tab's storage and the global listeners are shared between tests, so each test sets
 * them up and clears them away again.
 */
import { screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, type MockInstance, vi } from "vitest";
import { startFirstScript } from "./first_script_start";

// The function as the head script runs it: its own text alone, so a name from outside it fails here.
const start = new Function(`return (${startFirstScript.toString()})`)() as typeof startFirstScript;

/**
 * The folder "assets" has six letters, so there are 2 ** 6 = 64 addresses, this one included. Try
 * 1 sets the lowest bit alone and asks for "/%61ssets/index-Ab12.js".
 */
const entry = "/assets/index-Ab12.js";
/**
 * Every colour differs from the others, so a swapped role or scheme shows up.
 */
const looks = {
  light: {
    background: "rgb(1, 1, 1)",
    text: "rgb(2, 2, 2)",
    button: "rgb(3, 3, 3)",
    onButton: "rgb(4, 4, 4)",
  },
  dark: {
    background: "rgb(5, 5, 5)",
    text: "rgb(6, 6, 6)",
    button: "rgb(7, 7, 7)",
    onButton: "rgb(8, 8, 8)",
  },
};

/**
 * Spelt out again because the start keeps its key inside itself; the two must stay equal, or the
 * storage tests read an entry nobody writes.
 */
const reloadsKey = "vesperane.firstScriptReloads";
const javascript = { status: 200, type: "text/javascript" };
/**
 * Also a 200, so the content type alone turns it away.
 */
const html = { status: 200, type: "text/html" };

/** How the host answers a fetch of an address: a response's status and type, or no answer at all. */
type HostAnswer = { status: number; type: string | null } | "unreachable";

/**
 * A page's `import()` that answers each address when the test says, and a host whose fetches answer as
 * `host` says (every address with JavaScript unless told).
 */
function network(host: (address: string) => HostAnswer = () => javascript) {
  // Addresses passed to `load`, in order; `fetched` holds those asked of the host by `fetch`,
  // which the start does before importing a spelling or reloading.
  const asked: string[] = [];
  const fetched: string[] = [];
  // Imports still waiting for an answer, oldest first.
  const answers: Array<{ resolve: () => void; reject: (error: Error) => void }> = [];
  const reload = vi.fn();
  // The start looks `fetch` up as a global when it runs, so the stub reaches it without being
  // passed in.
  vi.stubGlobal("fetch", async (address: string) => {
    fetched.push(address);
    const answer = host(address);
    // A rejected fetch lands in the start's catch as a failed try; it does not mark the host as
    // one that cannot read spellings.
    if (answer === "unreachable") throw new TypeError("Failed to fetch");
    const headers = new Headers(answer.type === null ? {} : { "content-type": answer.type });
    return new Response("", { status: answer.status, headers });
  });
  // Quiet retries wait 250 ms after the first failure and 500 ms after the second, so the 1000 ms
  // below covers either one.
  const settle = async (answer: "fail" | "load") => {
    // An empty queue means the expected try never came, and the test stops here instead of passing
    // by accident.
    const next = answers.shift();
    if (!next) throw new Error("nothing is being loaded");
    if (answer === "fail") next.reject(new TypeError("Failed to fetch dynamically imported module"));
    else next.resolve();
    // The answer's callbacks, then any try the failure has timed.
    await vi.advanceTimersByTimeAsync(1000);
  };
  const load = (address: string) => {
    asked.push(address);
    // Stays pending until `settle` answers it, which lets a test act while a try is under way.
    return new Promise<void>((resolve, reject) => answers.push({ resolve, reject }));
  };
  return {
    asked,
    fetched,
    reload,
    fail: () => settle("fail"),
    succeed: () => settle("load"),
    // The first try awaits its address before it calls `load`, so the import is queued only once
    // the pending callbacks have run.
    start: async () => {
      start(entry, { load, reload, looks });
      await vi.advanceTimersByTimeAsync(0);
    },
  };
}

/** What the host the plain address alone serves as JavaScript answers; `plain` for that address. */
const spellingsUnknown =
  (plain: HostAnswer = javascript) =>
  (address: string): HostAnswer =>
    address === entry ? plain : html;

/** The browser back online, and the try that follows under way. */
const backOnline = async () => {
  dispatchEvent(new Event("online"));
  await vi.advanceTimersByTimeAsync(0);
};

const failureView = () => screen.queryByRole("status");
const tryAgain = () => screen.getByRole("button", { name: "Try again" });

// Each start listens for the browser coming back online: a test's own must not outlive it.
let listen: MockInstance<typeof addEventListener>;

// The fake clock must be in place before a start sets its retry timer. The spy still calls
// through, so listeners really are added, and its record is what the clean-up removes them by.
beforeEach(() => {
  vi.useFakeTimers();
  listen = vi.spyOn(globalThis, "addEventListener");
  document.body.innerHTML = '<div id="root"><img alt="Vesperane"></div>';
});

afterEach(() => {
  // Runs before the mocks are restored, while the spy's record of calls is still at hand.
  for (const [type, listener] of listen.mock.calls) removeEventListener(type, listener);
  vi.useRealTimers();
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
  sessionStorage.clear();
  document.body.replaceChildren();
  delete document.documentElement.dataset.colorScheme;
});

describe("the app's first script", () => {
  it("is imported once from its own address when that works, and nothing is shown", async () => {
    const net = network();
    await net.start();
    await net.succeed();
    // The "online" listener is added only on a failure, so coming back online after a clean start
    // asks for nothing more.
    await backOnline();
    expect(net.asked).toEqual([entry]);
    expect(failureView()).toBeNull();
  });

  it("is tried again twice, a moment apart, before anything is shown", async () => {
    const net = network();
    await net.start();
    await net.fail();
    await net.fail();
    expect(net.asked).toHaveLength(3);
    expect(failureView()).toBeNull();
    await net.succeed();
    expect(failureView()).toBeNull();
  });

  it("asks for a new address on every try, each the same file to the server, then reloads the page", async () => {
    const net = network();
    await net.start();
    // "assets" can be spelt 63 ways besides its own.
    for (let tries = 1; tries < 64; tries++) {
      await net.fail();
      // The third failure sets no timer, so from there on only an event brings the next try.
      if (tries >= 3) await backOnline();
    }
    expect(net.asked).toHaveLength(64);
    expect(new Set(net.asked).size).toBe(64);
    for (const address of net.asked) {
      expect(decodeURIComponent(address)).toBe(entry);
      // Only the folder changes, and the file name stays as it is, so the app's relative imports
      // resolve under the same spelling.
      expect(address).toMatch(/^\/[^/]+\/index-Ab12\.js$/);
    }
    // Each spelling is asked of the host before it is imported.
    expect(net.fetched).toEqual(net.asked.slice(1));
    expect(net.reload).not.toHaveBeenCalled();
    // Try 64 is past the last spelling (63), so the start checks the plain address and reloads.
    await net.fail();
    await backOnline();
    expect(net.fetched.at(-1)).toBe(entry);
    expect(net.reload).toHaveBeenCalledOnce();
  });

  it("says so after the third failure, and the line goes for good once a try succeeds", async () => {
    const net = network();
    await net.start();
    await net.fail();
    await net.fail();
    await net.fail();
    expect(failureView()).toHaveTextContent("Can't start Vesperane right now.");
    // What it covers is left out, so assistive technology finds the line alone.
    expect(document.getElementById("root")?.inert).toBe(true);
    // The clock has moved on 1000 ms since the third failure and no fourth import came: the quiet
    // tries are over.
    expect(net.asked).toHaveLength(3);
    await backOnline();
    await net.fail();
    expect(failureView()).not.toBeNull();
    tryAgain().click();
    await vi.advanceTimersByTimeAsync(0);
    await net.succeed();
    expect(failureView()).toBeNull();
    expect(document.getElementById("root")?.inert).toBe(false);
    await backOnline();
    // Three tries to the first showing, one on coming online and one from the button; the last
    // "online" adds none.
    expect(net.asked).toHaveLength(5);
  });

  it("starts no second try while one is on its way", async () => {
    const net = network();
    await net.start();
    for (let i = 0; i < 3; i++) await net.fail();
    // The first click marks a try as under way at once, so the second click and the event both
    // return early.
    tryAgain().click();
    tryAgain().click();
    await backOnline();
    expect(net.asked).toHaveLength(4);
  });

  it.each([
    ["light", undefined, looks.light],
    ["dark", "dark", looks.dark],
  ])("draws its line in the %s scheme the page is shown in", async (_scheme, attribute, colours) => {
    // Only "dark" picks the dark colours; without the attribute the light ones are used.
    if (attribute) document.documentElement.dataset.colorScheme = attribute;
    const net = network();
    await net.start();
    for (let i = 0; i < 3; i++) await net.fail();
    expect(failureView()).toHaveStyle({ backgroundColor: colours.background, color: colours.text });
    expect(tryAgain()).toHaveStyle({
      backgroundColor: colours.button,
      color: colours.onButton,
      minHeight: "44px",
    });
  });
});

describe("a try under a new spelling", () => {
  // A spelling passes only with a successful status and a type that has "javascript" or
  // "ecmascript" somewhere in it, so a charset does no harm and a 404 fails whatever its type.
  it.each<[string, HostAnswer, "imports it" | "reloads"]>([
    ["JavaScript", javascript, "imports it"],
    [
      "JavaScript with its charset",
      { status: 200, type: "application/javascript; charset=utf-8" },
      "imports it",
    ],
    ["the page's HTML", html, "reloads"],
    ["no type", { status: 200, type: null }, "reloads"],
    ["JavaScript, but as an error", { status: 404, type: "text/javascript" }, "reloads"],
  ])("where the host answers the spelling with %s %s", async (_answer, spelt, outcome) => {
    const net = network((address) => (address === entry ? javascript : spelt));
    await net.start();
    await net.fail();
    // The first try imports without fetching, so the first address fetched is the second try's
    // spelling.
    const [spelling] = net.fetched;
    expect(spelling).not.toBe(entry);
    if (outcome === "imports it") {
      expect(net.asked).toEqual([entry, spelling]);
      expect(net.reload).not.toHaveBeenCalled();
    } else {
      // The plain address is asked first: a reload that cannot get the app would show the browser's error.
      expect(net.fetched).toEqual([spelling, entry]);
      expect(net.asked).toEqual([entry]);
      expect(net.reload).toHaveBeenCalledOnce();
    }
  });

  it("is a failed try where the fetch gets no answer, and imports nothing", async () => {
    // One `fail` is enough for three failures: the retry at 250 ms and the one 500 ms later both
    // reject by themselves, 750 ms in all, within the 1000 ms that `settle` moves the clock.
    const net = network(() => "unreachable");
    await net.start();
    await net.fail();
    // The import and two spellings' fetches: the third failure.
    expect(net.fetched).toHaveLength(2);
    expect(net.asked).toEqual([entry]);
    expect(failureView()).not.toBeNull();
    expect(net.reload).not.toHaveBeenCalled();
  });

  it("on a host that does not read spellings, reloads only once the plain address answers", async () => {
    // Read anew at each fetch, so changing it midway brings the host back.
    let plain: HostAnswer = "unreachable";
    const net = network((address) => (address === entry ? plain : html));
    await net.start();
    await net.fail();
    expect(failureView()).not.toBeNull();
    expect(net.reload).not.toHaveBeenCalled();
    plain = javascript;
    await backOnline();
    expect(net.reload).toHaveBeenCalledOnce();
    // The host's answer is kept: no spelling is asked again.
    expect(net.fetched.filter((address) => address !== entry)).toHaveLength(1);
  });
});

describe("the reloads in a row", () => {
  // A stored value counts only as a whole number from 1 to 3; anything else is read as 0, and the
  // reload then writes "1". At 3 the limit is reached, so the line shows after a single failure
  // and the count stays.
  it.each<[string, string | null, "reloads" | "shows the line", string | null]>([
    ["none yet", null, "reloads", "1"],
    ["none", "0", "reloads", "1"],
    ["two", "2", "reloads", "3"],
    ["three, the most", "3", "shows the line", "3"],
    ["a count never written", "4", "reloads", "1"],
    ["a negative count", "-1", "reloads", "1"],
    ["a fraction", "1.5", "reloads", "1"],
    ["not a number", "often", "reloads", "1"],
    ["empty", "", "reloads", "1"],
  ])("where the tab holds %s (%j), the page %s", async (_case, stored, outcome, after) => {
    if (stored !== null) sessionStorage.setItem(reloadsKey, stored);
    const net = network(spellingsUnknown());
    await net.start();
    await net.fail();
    // The faked reload leaves the page standing, but the try is never marked as ended, so no
    // second reload follows.
    expect(net.reload).toHaveBeenCalledTimes(outcome === "reloads" ? 1 : 0);
    expect(failureView() !== null).toBe(outcome === "shows the line");
    expect(sessionStorage.getItem(reloadsKey)).toBe(after);
  });

  it("are counted afresh when Try again is pressed", async () => {
    sessionStorage.setItem(reloadsKey, "3");
    const net = network(spellingsUnknown());
    await net.start();
    await net.fail();
    tryAgain().click();
    await vi.advanceTimersByTimeAsync(0);
    expect(net.reload).toHaveBeenCalledOnce();
    // The press removes the count, and a reload asked for by hand is not counted, so nothing is
    // written back.
    expect(sessionStorage.getItem(reloadsKey)).toBeNull();
  });

  it("are forgotten once the app has started", async () => {
    sessionStorage.setItem(reloadsKey, "2");
    const net = network(spellingsUnknown());
    await net.start();
    await net.succeed();
    expect(sessionStorage.getItem(reloadsKey)).toBeNull();
  });

  it("where they cannot be counted, happen only when Try again is pressed", async () => {
    const blocked = () => {
      throw new DOMException("The operation is insecure.", "SecurityError");
    };
    // Mocked on the prototype, where `sessionStorage` finds its methods. A count that cannot be
    // written stops the automatic reload, while a press skips the count altogether.
    vi.spyOn(Storage.prototype, "getItem").mockImplementation(blocked);
    vi.spyOn(Storage.prototype, "setItem").mockImplementation(blocked);
    vi.spyOn(Storage.prototype, "removeItem").mockImplementation(blocked);
    const net = network(spellingsUnknown());
    await net.start();
    await net.fail();
    expect(net.reload).not.toHaveBeenCalled();
    expect(failureView()).not.toBeNull();
    tryAgain().click();
    await vi.advanceTimersByTimeAsync(0);
    expect(net.reload).toHaveBeenCalledOnce();
  });
});
