import { type ReactElement, type ReactNode, useEffect, useLayoutEffect, useRef } from "react";

/** An easing curve: progress 0…1 to eased progress. */
export type Curve = (t: number) => number;

/** Penner's bounce-out: rises to the end and bounces back to it three times, each bounce smaller. */
export const bounceOut: Curve = (t) => {
  const n = 7.5625;
  const d = 2.75;
  if (t < 1 / d) return n * t * t;
  if (t < 2 / d) return n * (t - 1.5 / d) ** 2 + 0.75;
  if (t < 2.5 / d) return n * (t - 2.25 / d) ** 2 + 0.9375;
  return n * (t - 2.625 / d) ** 2 + 0.984375;
};

/** The cubic Bézier easing of CSS's cubic-bezier(x1, y1, x2, y2). */
export function cubicBezier(x1: number, y1: number, x2: number, y2: number): Curve {
  const at = (s: number, p1: number, p2: number) =>
    3 * (1 - s) ** 2 * s * p1 + 3 * (1 - s) * s * s * p2 + s ** 3;
  return (t) => {
    if (t <= 0) return 0;
    if (t >= 1) return 1;
    // x grows with s on 0…1 for every valid easing, so bisection finds the s whose x is t.
    let low = 0;
    let high = 1;
    let s = t;
    for (let i = 0; i < 50 && high - low > 1e-9; i++) {
      if (at(s, x1, x2) < t) low = s;
      else high = s;
      s = (low + high) / 2;
    }
    return at(s, y1, y2);
  };
}

/** CSS's ease-in. */
export const easeIn: Curve = cubicBezier(0.42, 0, 1, 1);

interface EffectTiming {
  /** Milliseconds from the start of the timeline. */
  readonly delay: number;
  readonly duration: number;
  readonly curve: Curve;
}

/** Opacity from `begin` to `end`. */
export interface FadeEffect extends EffectTiming {
  readonly kind: "fade";
  readonly begin: number;
  readonly end: number;
}

/** Horizontal and vertical scale factors about the element's centre. */
export interface ScaleEffect extends EffectTiming {
  readonly kind: "scale";
  readonly begin: readonly [number, number];
  readonly end: readonly [number, number];
}

export type Effect = FadeEffect | ScaleEffect;

/** One page-load animation; its effects are made at the first read and then kept. */
export class AnimationInfo {
  #effects: readonly Effect[] | undefined;

  constructor(readonly makeEffects: () => readonly Effect[]) {}

  get effects(): readonly Effect[] {
    this.#effects ??= this.makeEffects();
    return this.#effects;
  }
}

/** The HomePrayers header image: a bouncing fade-in, then a still scale that lengthens it to 1,990 ms. */
export function imageOnPageLoadAnimation(): AnimationInfo {
  return new AnimationInfo(() => [
    { kind: "fade", delay: 270, duration: 1120, curve: bounceOut, begin: 0, end: 1 },
    { kind: "scale", delay: 1390, duration: 600, curve: easeIn, begin: [1, 1], end: [1, 1] },
  ]);
}

/** The largest delay + duration: the timeline's length in milliseconds. */
export function timelineLength(effects: readonly Effect[]): number {
  return effects.reduce((longest, effect) => Math.max(longest, effect.delay + effect.duration), 0);
}

/** The effect's eased progress at `t`: 0 before its interval, 1 after it. */
function progressAt(effect: Effect, t: number): number {
  if (t <= effect.delay) return 0;
  if (t >= effect.delay + effect.duration) return 1;
  return effect.curve((t - effect.delay) / effect.duration);
}

const lerp = (begin: number, end: number, p: number) => begin + (end - begin) * p;

export interface AnimatedValues {
  readonly opacity: number;
  readonly scaleX: number;
  readonly scaleY: number;
}

/** The element's look at `t` ms: each effect wraps the one before, so opacities and scales multiply. */
export function valueAt(effects: readonly Effect[], t: number): AnimatedValues {
  let opacity = 1;
  let scaleX = 1;
  let scaleY = 1;
  for (const effect of effects) {
    const p = progressAt(effect, t);
    if (effect.kind === "fade") {
      opacity *= lerp(effect.begin, effect.end, p);
    } else {
      scaleX *= lerp(effect.begin[0], effect.end[0], p);
      scaleY *= lerp(effect.begin[1], effect.end[1], p);
    }
  }
  return { opacity, scaleX, scaleY };
}

function cssOf(effects: readonly Effect[], values: AnimatedValues): { opacity?: string; transform?: string } {
  return {
    ...(effects.some((e) => e.kind === "fade") ? { opacity: String(values.opacity) } : {}),
    ...(effects.some((e) => e.kind === "scale")
      ? { transform: `scale(${values.scaleX}, ${values.scaleY})` }
      : {}),
  };
}

/**
 * Keyframes of the whole timeline, sampled every `stepMs` and at every effect's start and end; web
 * animations have no bounce easing, so the curves are sampled and the keyframes joined linearly.
 */
export function keyframesFor(effects: readonly Effect[], stepMs = 1000 / 60): Keyframe[] {
  const length = timelineLength(effects);
  if (length <= 0) return [];
  const times = new Set<number>([length]);
  for (let t = 0; t < length; t += stepMs) times.add(t);
  for (const effect of effects) {
    times.add(effect.delay);
    times.add(effect.delay + effect.duration);
  }
  return [...times]
    .sort((a, b) => a - b)
    .map((t) => ({ offset: t / length, ...cssOf(effects, valueAt(effects, t)) }));
}

function prefersReducedMotion(): boolean {
  return (
    typeof window.matchMedia === "function" && window.matchMedia("(prefers-reduced-motion: reduce)").matches
  );
}

function show(element: HTMLElement, effects: readonly Effect[], t: number) {
  Object.assign(element.style, cssOf(effects, valueAt(effects, t)));
}

function willAnimate(element: HTMLElement, effects: readonly Effect[]): boolean {
  return timelineLength(effects) > 0 && !prefersReducedMotion() && typeof element.animate === "function";
}

/**
 * Plays `info`'s effects once on its children, starting on the next turn after it is first shown. A
 * rebuild leaves a running or finished animation alone; only a change of the timeline's length restarts
 * it. With reduced motion the end state shows at once.
 */
export function AnimateOnPageLoad({ info, children }: { info: AnimationInfo; children: ReactNode }) {
  const wrapper = useRef<HTMLDivElement>(null);
  const length = timelineLength(info.effects);
  // The effects of the latest build, read when the timeline (re)starts.
  const latest = useRef(info.effects);
  latest.current = info.effects;

  // Before the first paint: the start state, so nothing flashes before the animation begins.
  useLayoutEffect(() => {
    const element = wrapper.current;
    const effects = latest.current;
    if (element) show(element, effects, willAnimate(element, effects) ? 0 : length);
  }, [length]);

  // A passive effect, so StrictMode's second mount in development clears the timer before it fires.
  useEffect(() => {
    const element = wrapper.current;
    const effects = latest.current;
    if (!element || !willAnimate(element, effects)) return;
    let animation: Animation | undefined;
    const timer = setTimeout(() => {
      const running = element.animate(keyframesFor(effects), {
        duration: length,
        fill: "both",
        easing: "linear",
      });
      running.onfinish = () => {
        show(element, effects, length);
        running.cancel();
      };
      animation = running;
    }, 0);
    return () => {
      clearTimeout(timer);
      animation?.cancel();
    };
  }, [length]);

  // Drawn at build time, it shows its start state: the animation plays once the app has drawn the page.
  const drawnAhead = typeof document === "undefined" && cssOf(info.effects, valueAt(info.effects, 0));
  return (
    <div ref={wrapper} style={drawnAhead || undefined}>
      {children}
    </div>
  );
}

/** Wraps `element` in an animator that plays `info` when the page is first shown. */
export function animateOnPageLoad(element: ReactNode, info: AnimationInfo): ReactElement {
  return <AnimateOnPageLoad info={info}>{element}</AnimateOnPageLoad>;
}
