import { screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { startFirstScript } from "./first_script_start";

// The function as the head script runs it: its own text alone, so a name from outside it fails here.
const start = new Function(`return (${startFirstScript.toString()})`)() as typeof startFirstScript;

const entry = "/assets/index-Ab12.js";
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

/** A page's `import()` that answers each address when the test says. */
function network() {
  const asked: string[] = [];
  const answers: Array<{ resolve: () => void; reject: (error: Error) => void }> = [];
  const reload = vi.fn();
  const settle = async (answer: "fail" | "load") => {
    const next = answers.shift();
    if (!next) throw new Error("nothing is being loaded");
    if (answer === "fail") next.reject(new TypeError("Failed to fetch dynamically imported module"));
    else next.resolve();
    // The answer's callbacks, then any try the failure has timed.
    await vi.advanceTimersByTimeAsync(1000);
  };
  const load = (address: string) => {
    asked.push(address);
    return new Promise<void>((resolve, reject) => answers.push({ resolve, reject }));
  };
  return {
    asked,
    reload,
    fail: () => settle("fail"),
    succeed: () => settle("load"),
    start: () => start(entry, { load, reload, looks }),
  };
}

const failureView = () => screen.queryByRole("status");
const tryAgain = () => screen.getByRole("button", { name: "Try again" });

beforeEach(() => {
  vi.useFakeTimers();
  document.body.innerHTML = '<div id="root"><img alt="Vesperane"></div>';
});

afterEach(() => {
  vi.useRealTimers();
  document.body.replaceChildren();
  delete document.documentElement.dataset.colorScheme;
});

describe("the app's first script", () => {
  it("is imported once from its own address when that works, and nothing is shown", async () => {
    const net = network();
    net.start();
    await net.succeed();
    dispatchEvent(new Event("online"));
    expect(net.asked).toEqual([entry]);
    expect(failureView()).toBeNull();
  });

  it("is tried again twice, a moment apart, before anything is shown", async () => {
    const net = network();
    net.start();
    await net.fail();
    await net.fail();
    expect(net.asked).toHaveLength(3);
    expect(failureView()).toBeNull();
    await net.succeed();
    expect(failureView()).toBeNull();
  });

  it("asks for a new address on every try, each the same file to the server, then reloads the page", async () => {
    const net = network();
    net.start();
    // "assets" can be spelt 63 ways besides its own.
    for (let tries = 1; tries < 64; tries++) {
      await net.fail();
      if (tries >= 3) dispatchEvent(new Event("online"));
    }
    expect(net.asked).toHaveLength(64);
    expect(new Set(net.asked).size).toBe(64);
    for (const address of net.asked) {
      expect(decodeURIComponent(address)).toBe(entry);
      expect(address).toMatch(/^\/[^/]+\/index-Ab12\.js$/);
    }
    expect(net.reload).not.toHaveBeenCalled();
    await net.fail();
    dispatchEvent(new Event("online"));
    expect(net.reload).toHaveBeenCalledOnce();
  });

  it("says so after the third failure, and the line goes for good once a try succeeds", async () => {
    const net = network();
    net.start();
    await net.fail();
    await net.fail();
    await net.fail();
    expect(failureView()).toHaveTextContent("Can't start Vesperane right now.");
    // What it covers is left out, so assistive technology finds the line alone.
    expect(document.getElementById("root")?.inert).toBe(true);
    expect(net.asked).toHaveLength(3);
    dispatchEvent(new Event("online"));
    await net.fail();
    expect(failureView()).not.toBeNull();
    tryAgain().click();
    await net.succeed();
    expect(failureView()).toBeNull();
    expect(document.getElementById("root")?.inert).toBe(false);
    dispatchEvent(new Event("online"));
    expect(net.asked).toHaveLength(5);
  });

  it("starts no second try while one is on its way", async () => {
    const net = network();
    net.start();
    for (let i = 0; i < 3; i++) await net.fail();
    tryAgain().click();
    tryAgain().click();
    dispatchEvent(new Event("online"));
    expect(net.asked).toHaveLength(4);
  });

  it.each([
    ["light", undefined, looks.light],
    ["dark", "dark", looks.dark],
  ])("draws its line in the %s scheme the page is shown in", async (_scheme, attribute, colours) => {
    if (attribute) document.documentElement.dataset.colorScheme = attribute;
    const net = network();
    net.start();
    for (let i = 0; i < 3; i++) await net.fail();
    expect(failureView()).toHaveStyle({ backgroundColor: colours.background, color: colours.text });
    expect(tryAgain()).toHaveStyle({
      backgroundColor: colours.button,
      color: colours.onButton,
      minHeight: "44px",
    });
  });
});
