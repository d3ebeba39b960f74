import { cleanup, render, screen } from "@testing-library/react";
import { StrictMode } from "react";
import { afterEach, describe, expect, it } from "vitest";
import { bounceOut } from "../../../testing/bounce_out";
import {
  animateOnPageLoad,
  bounceFadeInStops,
  easeInQuad,
  easeOutQuad,
  type FadeStop,
  imageOnPageLoadAnimation,
  keyframesCss,
} from "./animations";

/** A CSS easing of the stops at progress `p` (0…1): linear, or a cubic Bézier whose x runs with time. */
function eased(easing: string, p: number): number {
  if (easing === "linear") return p;
  const [x1, y1, x2, y2] = (/cubic-bezier\((.*)\)/.exec(easing)?.[1] ?? "").split(",").map(Number);
  // x handles at ⅓ and ⅔ make x(s) = s, so the curve's parameter is the time itself.
  expect([x1, x2]).toEqual([1 / 3, 2 / 3]);
  const s = p;
  return 3 * (1 - s) ** 2 * s * (y1 ?? 0) + 3 * (1 - s) * s * s * (y2 ?? 0) + s ** 3;
}

/** The opacity the browser draws at `t` ms of a timeline `length` ms long with these stops. */
function opacityAt(stops: readonly FadeStop[], length: number, t: number): number {
  const offset = Math.min(1, Math.max(0, t / length));
  const i = stops.findLastIndex((stop) => stop.offset <= offset);
  const from = stops[i];
  const to = stops[i + 1];
  if (!from) throw new Error("no stop at the start");
  if (!to) return from.opacity;
  const p = (offset - from.offset) / (to.offset - from.offset);
  return from.opacity + (to.opacity - from.opacity) * eased(from.easing, p);
}

describe("the header image's timeline", () => {
  const info = imageOnPageLoadAnimation();

  it("lasts 1,990 ms and starts and ends on a stop", () => {
    expect(info.duration).toBe(1990);
    expect(info.stops[0]).toMatchObject({ offset: 0, opacity: 0 });
    expect(info.stops.at(-1)).toMatchObject({ offset: 1, opacity: 1 });
    const offsets = info.stops.map((stop) => stop.offset);
    expect(offsets).toEqual([...offsets].sort((a, b) => a - b));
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
  ])("has opacity $opacity at $t ms", ({ t, opacity }) => {
    expect(opacityAt(info.stops, 1990, t)).toBeCloseTo(opacity, 6);
  });

  it("draws Penner's bounce-out exactly between 270 and 1,390 ms", () => {
    for (let t = 270; t <= 1390; t += 1) {
      expect(opacityAt(info.stops, 1990, t), `at ${t} ms`).toBeCloseTo(bounceOut((t - 270) / 1120), 9);
    }
  });
});

describe("bounceFadeInStops", () => {
  it.each([
    { delay: 0, duration: 100, length: 100, first: easeInQuad, count: 8 },
    { delay: 50, duration: 100, length: 150, first: "linear", count: 9 },
    { delay: 0, duration: 100, length: 300, first: easeInQuad, count: 9 },
  ])(
    "adds hold stops only around a fade of $duration ms at $delay ms in $length ms",
    ({ delay, duration, length, first, count }) => {
      const stops = bounceFadeInStops(delay, duration, length);
      expect(stops).toHaveLength(count);
      expect(stops[0]?.easing).toBe(first);
      expect(stops.at(-1)?.offset).toBe(1);
    },
  );

  it("eases into each dip and out of it", () => {
    const easings = bounceFadeInStops(0, 100, 100)
      .slice(0, -1)
      .map((stop) => stop.easing);
    expect(easings).toEqual([
      easeInQuad,
      easeOutQuad,
      easeInQuad,
      easeOutQuad,
      easeInQuad,
      easeOutQuad,
      easeInQuad,
    ]);
  });
});

describe("keyframesCss", () => {
  it("writes each stop's opacity and easing at its percentage", () => {
    expect(
      keyframesCss([
        { offset: 0, opacity: 0, easing: "linear" },
        { offset: 0.5, opacity: 0.75, easing: easeOutQuad },
      ]),
    ).toBe(
      "0% { opacity: 0; animation-timing-function: linear; }\n" +
        `50% { opacity: 0.75; animation-timing-function: ${easeOutQuad}; }`,
    );
  });
});

describe("animateOnPageLoad", () => {
  afterEach(cleanup);

  const picture = <img alt="Prayers header" src="data:," />;
  const wrapperOf = () => screen.getByAltText("Prayers header").parentElement as HTMLElement;
  const styleText = () =>
    [...document.querySelectorAll("style")].map((style) => style.textContent ?? "").join("\n");

  it("plays the timeline once as a CSS animation, set from the first frame", () => {
    const info = imageOnPageLoadAnimation();
    render(animateOnPageLoad(picture, info));
    const animation = getComputedStyle(wrapperOf()).animation;
    expect(animation).toMatch(/ 1990ms linear$/);
    const name = animation.split(" ")[0] ?? "";
    expect(styleText()).toContain(`@keyframes ${name}`);
    // Played once: no iteration count, no fill that would hold a keyframe after the end.
    expect(animation).not.toMatch(/infinite|forwards|both/);
  });

  it("is not replayed by a rebuild: the wrapper and its animation stay", () => {
    const info = imageOnPageLoadAnimation();
    const { rerender } = render(animateOnPageLoad(picture, info));
    const wrapper = wrapperOf();
    const animation = getComputedStyle(wrapper).animation;
    rerender(animateOnPageLoad(<img alt="Prayers header" src="data:,x" />, info));
    expect(wrapperOf()).toBe(wrapper);
    expect(getComputedStyle(wrapper).animation).toBe(animation);
  });

  it("renders one wrapper under StrictMode's double mount", () => {
    render(<StrictMode>{animateOnPageLoad(picture, imageOnPageLoadAnimation())}</StrictMode>);
    expect(screen.getAllByAltText("Prayers header")).toHaveLength(1);
    expect(getComputedStyle(wrapperOf()).animation).toMatch(/ 1990ms linear$/);
  });

  it("stops the animation when the user prefers reduced motion", () => {
    render(animateOnPageLoad(picture, imageOnPageLoadAnimation()));
    expect(styleText()).toMatch(/@media \(prefers-reduced-motion: reduce\)\{[^}]*animation:none;/);
  });
});
