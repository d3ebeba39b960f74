import { afterEach, describe, expect, it } from "vitest";
import { browserUrlLauncher, setUrlLauncher } from "../platform/url_launcher";
import { divide, getWidgetBoundingBox, ListDivideExt, launchURL } from "./utils";

describe("divide", () => {
  const s = { separator: true };
  it.each([
    [[], []],
    [["a"], ["a"]],
    [
      ["a", "b"],
      ["a", s, "b"],
    ],
    [
      ["a", "b", "c"],
      ["a", s, "b", s, "c"],
    ],
  ])("%j gives %j", (list, expected) => {
    const receiver = [...list];
    const divided = divide(receiver as never[], s as never);
    expect(divided).toEqual(expected);
    expect(receiver).toEqual(list);
    for (const member of divided.filter((m) => typeof m !== "string")) expect(member).toBe(s);
  });

  it("enumerates from 0 in order", () => {
    expect(ListDivideExt.enumerate(["x", "y"])).toEqual([
      [0, "x"],
      [1, "y"],
    ]);
  });
});

describe("launchURL", () => {
  afterEach(() => setUrlLauncher(browserUrlLauncher));

  it("turns a launcher error into the Could not launch text", async () => {
    setUrlLauncher({
      launch: () => Promise.reject(new Error("no mail client")),
    });
    await expect(launchURL("mailto:support@vesperane.app")).rejects.toThrow(
      "Could not launch mailto:support@vesperane.app: no mail client",
    );
  });

  it("finishes quietly when the launcher only answers no, and hands over the parsed link", async () => {
    const seen: string[] = [];
    setUrlLauncher({
      launch: (url) => {
        seen.push(url.href);
        return Promise.resolve(false);
      },
    });
    await expect(launchURL("mailto:a@b.org")).resolves.toBeUndefined();
    expect(seen).toEqual(["mailto:a@b.org"]);
  });

  it("lets the parser's own error through for a text that is no link", async () => {
    await expect(launchURL("not a link")).rejects.toBeInstanceOf(TypeError);
  });
});

describe("getWidgetBoundingBox", () => {
  it("gives the element's own box, or the first box below an element that draws none", () => {
    const laidOut = (element: Element, box: DOMRect) => {
      element.getClientRects = () => [box] as unknown as DOMRectList;
      element.getBoundingClientRect = () => box;
    };
    const outer = document.createElement("span");
    const inner = document.createElement("b");
    outer.append(document.createElement("i"), inner);
    document.body.append(outer);
    laidOut(inner, new DOMRect(10, 20, 30, 40));
    expect(getWidgetBoundingBox(outer)).toEqual(new DOMRect(10, 20, 30, 40));
    laidOut(outer, new DOMRect(1, 2, 3, 4));
    expect(getWidgetBoundingBox(outer)).toEqual(new DOMRect(1, 2, 3, 4));
    outer.remove();
  });

  it("is none for an element that is not laid out, or no element", () => {
    expect(getWidgetBoundingBox(document.createElement("div"))).toBeUndefined();
    expect(getWidgetBoundingBox(null)).toBeUndefined();
  });
});
