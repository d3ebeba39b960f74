import { cleanup, render } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { backKey, useBackKeyCloser } from "./back_key";

const undo: Array<() => void> = [];

function Drawer({ open, onClose }: { open: boolean; onClose: () => void }) {
  useBackKeyCloser(open, onClose);
  return null;
}

afterEach(() => {
  cleanup();
  for (const step of undo.splice(0)) step();
});

describe("the back key", () => {
  it("goes to the latest open closer first, then the page stack, and reports the root", () => {
    const seen: string[] = [];
    const pages = ["G5", "HomePage"];
    undo.push(
      backKey.setPagePop(() => {
        if (pages.length <= 1) return false;
        seen.push(`pop ${pages.shift()}`);
        return true;
      }),
    );
    const closeDrawer = backKey.addCloser(() => seen.push("close drawer"));
    undo.push(backKey.addCloser(() => seen.push("close sheet")));
    const presses = [backKey.press()];
    undo.pop()?.();
    presses.push(backKey.press());
    closeDrawer();
    presses.push(backKey.press(), backKey.press());
    expect(seen).toEqual(["close sheet", "close drawer", "pop G5"]);
    expect(presses).toEqual([true, true, true, false]);
  });

  it("takes the key with a component's closer only while it is active", () => {
    const seen: string[] = [];
    const onClose = () => seen.push("closed");
    const view = render(<Drawer open={false} onClose={onClose} />);
    expect(backKey.press()).toBe(false);
    view.rerender(<Drawer open onClose={onClose} />);
    expect(backKey.press()).toBe(true);
    view.unmount();
    expect(backKey.press()).toBe(false);
    expect(seen).toEqual(["closed"]);
  });
});
