import { act, cleanup, render, screen } from "@testing-library/react";
import { StrictMode } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import {
  AnimationInfo,
  animateOnPageLoad,
  bounceOut,
  type Effect,
  easeIn,
  imageOnPageLoadAnimation,
  keyframesFor,
  timelineLength,
  valueAt,
} from "./animations";

describe("curves", () => {
  it.each([
    { t: 0, value: 0 },
    { t: 1 / 2.75, value: 1 },
    { t: 1.5 / 2.75, value: 0.75 },
    { t: 2.25 / 2.75, value: 0.9375 },
    { t: 2.625 / 2.75, value: 0.984375 },
    { t: 1, value: 1 },
  ])("bounceOut($t) is $value", ({ t, value }) => {
    expect(bounceOut(t)).toBeCloseTo(value, 9);
  });

  // Points of the curve worked out from its Bézier form at parameter s = 0.25 and s = 0.5.
  it.each([
    { t: 0, value: 0 },
    { t: 0.3334375, value: 0.15625 },
    { t: 0.6575, value: 0.5 },
    { t: 1, value: 1 },
  ])("easeIn($t) is $value", ({ t, value }) => {
    expect(easeIn(t)).toBeCloseTo(value, 6);
  });
});

describe("AnimationInfo", () => {
  it("makes its effects at the first read and reuses them", () => {
    const effects: Effect[] = [];
    const makeEffects = vi.fn(() => effects);
    const info = new AnimationInfo(makeEffects);
    expect(makeEffects).not.toHaveBeenCalled();
    expect(info.effects).toBe(effects);
    expect(info.effects).toBe(effects);
    expect(makeEffects).toHaveBeenCalledTimes(1);
  });

  it("describes the header image's fade and scale", () => {
    expect(imageOnPageLoadAnimation().effects).toEqual([
      { kind: "fade", delay: 270, duration: 1120, curve: bounceOut, begin: 0, end: 1 },
      { kind: "scale", delay: 1390, duration: 600, curve: easeIn, begin: [1, 1], end: [1, 1] },
    ]);
  });
});

describe("timeline of imageOnPageLoadAnimation", () => {
  const effects = imageOnPageLoadAnimation().effects;

  it("lasts 1,990 ms", () => {
    expect(timelineLength(effects)).toBe(1990);
  });

  it.each([
    { t: 0, opacity: 0 },
    { t: 269, opacity: 0 },
    { t: 270, opacity: 0 },
    { t: 270 + 1120 / 2.75, opacity: 1 },
    { t: 270 + (1120 * 1.5) / 2.75, opacity: 0.75 },
    { t: 270 + (1120 * 2.25) / 2.75, opacity: 0.9375 },
    { t: 1390, opacity: 1 },
    { t: 1990, opacity: 1 },
    { t: 10_000, opacity: 1 },
  ])("opacity at $t ms is $opacity", ({ t, opacity }) => {
    const values = valueAt(effects, t);
    expect(values.opacity).toBeCloseTo(opacity, 6);
    expect([values.scaleX, values.scaleY]).toEqual([1, 1]);
  });

  it("multiplies the values of effects of one kind", () => {
    const half: Effect = { kind: "fade", delay: 0, duration: 100, curve: (t) => t, begin: 1, end: 0.5 };
    const grow: Effect = {
      kind: "scale",
      delay: 0,
      duration: 100,
      curve: (t) => t,
      begin: [1, 1],
      end: [2, 3],
    };
    expect(valueAt([half, half, grow, grow], 100)).toEqual({ opacity: 0.25, scaleX: 4, scaleY: 9 });
  });

  it("samples keyframes densely from start to end, at the effects' edges too", () => {
    const frames = keyframesFor(effects);
    const offsets = frames.map((frame) => frame.offset as number);
    expect(frames[0]).toEqual({ offset: 0, opacity: "0", transform: "scale(1, 1)" });
    expect(frames.at(-1)).toEqual({ offset: 1, opacity: "1", transform: "scale(1, 1)" });
    expect(offsets).toEqual([...offsets].sort((a, b) => a - b));
    expect(offsets).toContain(270 / 1990);
    expect(offsets).toContain(1390 / 1990);
    const gaps = offsets.slice(1).map((offset, i) => (offset - (offsets[i] ?? 0)) * 1990);
    expect(Math.max(...gaps)).toBeLessThanOrEqual(1000 / 60 + 1e-9);
  });
});

describe("animateOnPageLoad", () => {
  type Call = { keyframes: Keyframe[]; options: KeyframeAnimationOptions; animation: FakeAnimation };
  type FakeAnimation = { cancel: ReturnType<typeof vi.fn>; onfinish: (() => void) | null };
  let calls: Call[];

  beforeEach(() => {
    vi.useFakeTimers();
    calls = [];
    Element.prototype.animate = (keyframes, options) => {
      const animation: FakeAnimation = { cancel: vi.fn(), onfinish: null };
      calls.push({
        keyframes: keyframes as Keyframe[],
        options: options as KeyframeAnimationOptions,
        animation,
      });
      return animation as unknown as Animation;
    };
  });

  afterEach(() => {
    cleanup();
    vi.useRealTimers();
    Reflect.deleteProperty(Element.prototype, "animate");
    Reflect.deleteProperty(window, "matchMedia");
  });

  const picture = <img alt="Prayers header" src="data:," />;
  const wrapperOf = () => screen.getByAltText("Prayers header").parentElement as HTMLElement;
  const nextTurn = () => act(() => vi.advanceTimersByTimeAsync(0));

  it("is invisible at once and starts playing on the next turn, once", async () => {
    const info = imageOnPageLoadAnimation();
    render(animateOnPageLoad(picture, info));
    expect(wrapperOf()).toHaveStyle({ opacity: "0" });
    expect(calls).toEqual([]);
    await nextTurn();
    expect(calls).toHaveLength(1);
    expect(calls[0]?.options).toEqual({ duration: 1990, fill: "both", easing: "linear" });
    expect(calls[0]?.keyframes).toEqual(keyframesFor(info.effects));
  });

  it("is not replayed by a rebuild, only when the timeline's length changes", async () => {
    const info = imageOnPageLoadAnimation();
    const { rerender } = render(animateOnPageLoad(picture, info));
    await nextTurn();
    rerender(animateOnPageLoad(<img alt="Prayers header" src="data:,x" />, info));
    await nextTurn();
    expect(calls).toHaveLength(1);
    expect(calls[0]?.animation.cancel).not.toHaveBeenCalled();

    rerender(animateOnPageLoad(picture, imageOnPageLoadAnimation()));
    await nextTurn();
    expect(calls).toHaveLength(1);

    const longer = new AnimationInfo(() => [
      { kind: "fade", delay: 0, duration: 2500, curve: bounceOut, begin: 0, end: 1 },
    ]);
    rerender(animateOnPageLoad(picture, longer));
    await nextTurn();
    expect(calls).toHaveLength(2);
    expect(calls[0]?.animation.cancel).toHaveBeenCalled();
    expect(calls[1]?.options.duration).toBe(2500);
  });

  it("plays once under StrictMode's double mount", async () => {
    render(<StrictMode>{animateOnPageLoad(picture, imageOnPageLoadAnimation())}</StrictMode>);
    await nextTurn();
    expect(calls).toHaveLength(1);
  });

  it("keeps the end state and releases the animation when it finishes", async () => {
    render(animateOnPageLoad(picture, imageOnPageLoadAnimation()));
    await nextTurn();
    const animation = calls[0]?.animation;
    act(() => animation?.onfinish?.());
    expect(wrapperOf()).toHaveStyle({ opacity: "1", transform: "scale(1, 1)" });
    expect(animation?.cancel).toHaveBeenCalled();
  });

  it("releases a running animation when the page goes", async () => {
    const { unmount } = render(animateOnPageLoad(picture, imageOnPageLoadAnimation()));
    await nextTurn();
    unmount();
    expect(calls[0]?.animation.cancel).toHaveBeenCalled();
  });

  it("shows the element at once when the user prefers reduced motion", async () => {
    window.matchMedia = (query: string) =>
      ({ matches: query === "(prefers-reduced-motion: reduce)", media: query }) as MediaQueryList;
    render(animateOnPageLoad(picture, imageOnPageLoadAnimation()));
    await nextTurn();
    expect(calls).toEqual([]);
    expect(wrapperOf()).toHaveStyle({ opacity: "1" });
  });
});
