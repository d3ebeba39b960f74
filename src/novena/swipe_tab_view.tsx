import useMediaQuery from "@mui/material/useMediaQuery";
import { type ReactNode, useEffect, useEffectEvent, useLayoutEffect, useRef } from "react";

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

  useLayoutEffect(() => {
    const view = viewRef.current;
    if (!view) return;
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
  }, []);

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
            {panel.content}
          </div>
        </div>
      ))}
    </div>
  );
}
