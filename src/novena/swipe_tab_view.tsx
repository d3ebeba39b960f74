import useMediaQuery from "@mui/material/useMediaQuery";
import {
  type ReactNode,
  startTransition,
  useCallback,
  useEffect,
  useEffectEvent,
  useLayoutEffect,
  useRef,
  useState,
} from "react";
import { afterNextFrame } from "../core/after_next_frame";

export interface TabPanel {
  /** The panel's id, for the tab that controls it. */
  readonly id: string;
  /** The id of the tab that names the panel. */
  readonly tabId: string;
  /** Space between the end of the panel's scroll area and the bottom of the view. */
  readonly bottomGap: number;
  readonly content: ReactNode;
}

// Where no scrollend event exists, a pause this long in the scroll events counts as the end.
const settleDelayMs = 120;

function scrollEndSupported(): boolean {
  return "onscrollend" in document.documentElement;
}

/**
 * Which panels have their content drawn. A tap opens the page with the selected panel alone, so that the
 * tap's frame lays out one prayer, not three; the others follow one a frame, nearest first, each in its
 * own slices, or all together once a finger, a wheel or a key starts to move the view. A panel once drawn
 * stays drawn (its scroll position and state with it). Drawn at build time, every panel is drawn.
 */
function useDrawnPanels(index: number, count: number): { drawn: readonly boolean[]; drawAll: () => void } {
  const [drawn, setDrawn] = useState<readonly boolean[]>(() =>
    Array.from({ length: count }, (_, tab) => import.meta.env.SSR || tab === index),
  );
  // A panel selected before its turn is drawn with the selection.
  if (drawn[index] === false) setDrawn(drawn.map((done, tab) => done || tab === index));

  useEffect(() => {
    const next = drawn
      .map((done, tab) => ({ done, tab }))
      .filter(({ done }) => !done)
      .sort((a, b) => Math.abs(a.tab - index) - Math.abs(b.tab - index))[0];
    if (!next) return;
    return afterNextFrame(() =>
      startTransition(() => setDrawn((now) => now.map((done, tab) => done || tab === next.tab))),
    );
  }, [drawn, index]);

  const drawAll = useCallback(
    () => startTransition(() => setDrawn((now) => (now.every(Boolean) ? now : now.map(() => true)))),
    [],
  );
  return { drawn, drawAll };
}

/**
 * Full-width panels side by side in a horizontally snapping scroller: a swipe moves one panel, and the
 * selected `index` follows once the snap has settled; a new `index` from outside scrolls there.
 */
export function SwipeTabView({
  index,
  panels,
  onSwipe,
}: {
  index: number;
  panels: readonly TabPanel[];
  onSwipe: (index: number) => void;
}) {
  const viewRef = useRef<HTMLDivElement>(null);
  // Only a scroll that the user drove may move the selection; our own scrolls follow the selection.
  const userDriven = useRef(false);
  const reducedMotion = useMediaQuery("(prefers-reduced-motion: reduce)", { noSsr: true });
  const { drawn, drawAll } = useDrawnPanels(index, panels.length);
  const placed = useRef(false);

  useLayoutEffect(() => {
    const view = viewRef.current;
    const first = !placed.current;
    placed.current = true;
    // A new view already shows its first panel: measuring it here would lay the page out in the commit.
    if (!view || (first && index === 0)) return;
    const target = index * view.clientWidth;
    if (Math.abs(view.scrollLeft - target) < 1) return;
    userDriven.current = false;
    view.scrollTo({ left: target, behavior: reducedMotion ? "instant" : "smooth" });
  }, [index, reducedMotion]);

  const settle = useEffectEvent(() => {
    const view = viewRef.current;
    if (!view || !userDriven.current || view.clientWidth === 0) return;
    const position = view.scrollLeft / view.clientWidth;
    const nearest = Math.round(position);
    // Still between two panels: the snap has not finished.
    if (Math.abs(position - nearest) * view.clientWidth >= 1) return;
    if (nearest !== index && nearest >= 0 && nearest < panels.length) onSwipe(nearest);
  });

  useEffect(() => {
    const view = viewRef.current;
    if (!view) return;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const markUserDriven = () => {
      userDriven.current = true;
      drawAll();
    };
    const settleLater = () => {
      clearTimeout(timer);
      timer = setTimeout(() => settle(), settleDelayMs);
    };
    const listeners: ReadonlyArray<readonly [string, () => void]> = [
      ["pointerdown", markUserDriven],
      ["wheel", markUserDriven],
      ["keydown", markUserDriven],
      scrollEndSupported() ? ["scrollend", () => settle()] : ["scroll", settleLater],
    ];
    for (const [type, listener] of listeners) view.addEventListener(type, listener, { passive: true });
    return () => {
      for (const [type, listener] of listeners) view.removeEventListener(type, listener);
      clearTimeout(timer);
    };
  }, [drawAll]);

  return (
    <div
      ref={viewRef}
      data-testid="tab-view"
      style={{
        flex: 1,
        minHeight: 0,
        width: "100%",
        display: "flex",
        overflowX: "auto",
        overflowY: "hidden",
        scrollSnapType: "x mandatory",
        overscrollBehaviorX: "contain",
        scrollbarWidth: "none",
      }}
    >
      {panels.map((panel, tab) => (
        <div
          key={panel.id}
          style={{
            flex: "0 0 100%",
            minWidth: 0,
            display: "flex",
            flexDirection: "column",
            scrollSnapAlign: "start",
            scrollSnapStop: "always",
          }}
        >
          <div
            role="tabpanel"
            id={panel.id}
            aria-labelledby={panel.tabId}
            // The panels out of view are out of reach of the keyboard and of assistive technology.
            inert={tab !== index}
            // biome-ignore lint/a11y/noNoninteractiveTabindex: a panel without controls still takes focus, so the keyboard can scroll it
            tabIndex={0}
            style={{
              flex: 1,
              minHeight: 0,
              overflowY: "auto",
              overscrollBehaviorY: "contain",
              marginBottom: panel.bottomGap,
            }}
          >
            {drawn[tab] !== false && panel.content}
          </div>
        </div>
      ))}
    </div>
  );
}
