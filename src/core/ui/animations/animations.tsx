import { keyframes, styled } from "@mui/material/styles";
import type { ReactElement, ReactNode } from "react";

/** A point of a keyframe timeline: where it lies (0…1), the opacity there, and the easing to the next. */
export interface FadeStop {
  readonly offset: number;
  readonly opacity: number;
  readonly easing: string;
}

// A cubic Bézier whose x handles sit at ⅓ and ⅔ runs linearly in time, so with these y handles it draws a
// parabola exactly: t² (easing in) and 1 − (1 − t)² (easing out).
const third = 1 / 3;
export const easeInQuad = `cubic-bezier(${third}, 0, ${2 * third}, ${third})`;
export const easeOutQuad = `cubic-bezier(${third}, ${2 * third}, ${2 * third}, 1)`;

// Penner's bounce-out, its time in 2.75ths of its length: full at 1, then three dips back, each smaller.
// Every stretch between two points is half a parabola whose vertex is the dip (or the start).
const bounceOutPoints: ReadonlyArray<readonly [at: number, value: number]> = [
  [0, 0],
  [1, 1],
  [1.5, 0.75],
  [2, 1],
  [2.25, 0.9375],
  [2.5, 1],
  [2.625, 0.984375],
  [2.75, 1],
];

/**
 * The stops of a timeline `length` ms long that holds opacity 0 for `delay` ms, fades in along the
 * bounce-out for `duration` ms, and holds opacity 1 to its end.
 */
export function bounceFadeInStops(delay: number, duration: number, length: number): FadeStop[] {
  const curve = bounceOutPoints.map(([at, opacity], i) => {
    const next = bounceOutPoints[i + 1]?.[1] ?? opacity;
    return {
      offset: (delay + (duration * at) / 2.75) / length,
      opacity,
      // Rising from a dip (or the start) speeds up; falling into one slows down.
      easing: next > opacity ? easeInQuad : easeOutQuad,
    };
  });
  const start = delay > 0 ? [{ offset: 0, opacity: 0, easing: "linear" }] : [];
  const end = delay + duration < length ? [{ offset: 1, opacity: 1, easing: "linear" }] : [];
  return [...start, ...curve, ...end];
}

/** The stops as the body of a CSS @keyframes rule. */
export function keyframesCss(stops: readonly FadeStop[]): string {
  return stops
    .map(
      ({ offset, opacity, easing }) =>
        `${offset * 100}% { opacity: ${opacity}; animation-timing-function: ${easing}; }`,
    )
    .join("\n");
}

/** One page-load animation: CSS keyframes its element plays once, over `duration` ms, as it first appears. */
export class AnimationInfo {
  readonly #keyframes: ReturnType<typeof keyframes>;

  constructor(
    readonly stops: readonly FadeStop[],
    readonly duration: number,
  ) {
    this.#keyframes = keyframes(keyframesCss(stops));
  }

  /** The CSS `animation` that plays it once; the stops give their own easings. */
  get animation(): string {
    return `${this.#keyframes} ${this.duration}ms linear`;
  }
}

/**
 * The HomePrayers header image: after 270 ms a bouncing fade-in of 1,120 ms, then 600 ms held still, 1,990 ms
 * in all.
 */
export function imageOnPageLoadAnimation(): AnimationInfo {
  return new AnimationInfo(bounceFadeInStops(270, 1120, 1990), 1990);
}

const Animated = styled("div", { shouldForwardProp: (prop) => prop !== "info" })<{ info: AnimationInfo }>(
  ({ info }) => ({
    animation: info.animation,
    "@media (prefers-reduced-motion: reduce)": { animation: "none" },
  }),
);

/**
 * Plays `info` once on its children when they are first shown; a rebuild leaves it alone. With reduced
 * motion the end state shows at once.
 */
export function AnimateOnPageLoad({ info, children }: { info: AnimationInfo; children: ReactNode }) {
  // Drawn at build time, it shows its start state: the animation plays once the app has drawn the page.
  if (typeof document === "undefined")
    return <div style={{ opacity: info.stops[0]?.opacity }}>{children}</div>;
  return <Animated info={info}>{children}</Animated>;
}

/** Wraps `element` in an animator that plays `info` when the page is first shown. */
export function animateOnPageLoad(element: ReactNode, info: AnimationInfo): ReactElement {
  return <AnimateOnPageLoad info={info}>{element}</AnimateOnPageLoad>;
}
