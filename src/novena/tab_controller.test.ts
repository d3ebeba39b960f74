import { describe, expect, it, vi } from "vitest";
import { TabController } from "./tab_controller";

describe("TabController", () => {
  it("starts on the given tab, or on the first", () => {
    expect(new TabController({ length: 3 }).index).toBe(0);
    expect(new TabController({ length: 3, initialIndex: 2 }).index).toBe(2);
  });

  it.each([
    { length: 0, initialIndex: 0 },
    { length: 2.5, initialIndex: 0 },
    { length: 3, initialIndex: 3 },
    { length: 3, initialIndex: -1 },
    { length: 3, initialIndex: 1.5 },
  ])("refuses $length tabs starting on $initialIndex", (options) => {
    expect(() => new TabController(options)).toThrow(RangeError);
  });

  it("moves to a tab and tells each listener once per change", () => {
    const controller = new TabController({ length: 3 });
    const heard: number[] = [];
    controller.addListener(() => heard.push(controller.index));
    controller.animateTo(2);
    controller.animateTo(2);
    controller.animateTo(1);
    expect(heard).toEqual([2, 1]);
  });

  it.each([3, -1, 0.5])("refuses to move to tab %s and stays where it was", (index) => {
    const controller = new TabController({ length: 3, initialIndex: 1 });
    const listener = vi.fn();
    controller.addListener(listener);
    expect(() => controller.animateTo(index)).toThrow(RangeError);
    expect(controller.index).toBe(1);
    expect(listener).not.toHaveBeenCalled();
  });

  it("stops telling a listener once it is removed, even when the same function is added twice", () => {
    const controller = new TabController({ length: 3 });
    const listener = vi.fn();
    const removeFirst = controller.addListener(listener);
    controller.addListener(listener);
    removeFirst();
    controller.animateTo(1);
    expect(listener).toHaveBeenCalledTimes(1);
  });

  it("tells a listener added during a change only of later changes", () => {
    const controller = new TabController({ length: 3 });
    const late = vi.fn();
    const removeAdder = controller.addListener(() => {
      controller.addListener(late);
      removeAdder();
    });
    controller.animateTo(1);
    expect(late).not.toHaveBeenCalled();
    controller.animateTo(2);
    expect(late).toHaveBeenCalledTimes(1);
  });

  it("refuses use after dispose and forgets its listeners", () => {
    const controller = new TabController({ length: 3 });
    const listener = vi.fn();
    controller.addListener(listener);
    controller.dispose();
    expect(controller.isDisposed).toBe(true);
    expect(() => controller.animateTo(1)).toThrow(/after dispose/);
    expect(() => controller.addListener(listener)).toThrow(/after dispose/);
    expect(() => controller.dispose()).toThrow(/after dispose/);
    expect(controller.index).toBe(0);
    expect(listener).not.toHaveBeenCalled();
  });
});
