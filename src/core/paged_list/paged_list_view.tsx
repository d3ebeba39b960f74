import CircularProgress from "@mui/material/CircularProgress";
import { type CSSProperties, type ReactNode, type RefObject, useCallback, useEffect, useRef } from "react";
import { useDrawnSnapshot } from "../ui/use_drawn_snapshot";
import type { PagedListController } from "./paged_list_controller";

export interface PagedListColors {
  /** The progress indicators. */
  readonly progress: string;
  /** The empty indicator's texts. */
  readonly text: string;
}

export interface PagedListViewProps<K, T> {
  readonly controller: PagedListController<K, T>;
  /** A key that stays with the item when the list is replaced, so a changed item is redrawn in place. */
  readonly itemKey: (item: T, index: number) => string;
  readonly itemBuilder: (item: T, index: number) => ReactNode;
  readonly colors: PagedListColors;
  /** Space between items. */
  readonly spacing?: number;
  readonly label?: string;
  /**
   * Shown in place of the list, or below its items, while the page asked for cannot be had; `retry`
   * asks again. Without it the progress indicator stays.
   */
  readonly errorIndicator?: (retry: () => void) => ReactNode;
  /** Shown in place of the list while its first page is on its way; the progress indicator without it. */
  readonly firstPageIndicator?: ReactNode;
  /** The element the list scrolls in, when it is not the page itself. */
  readonly scrollContainer?: RefObject<Element | null>;
}

/**
 * A paged list that reads only what comes near the screen. The first page is asked for when the list is
 * first shown (and again after a refresh); the next one once the item three places before the end of
 * the loaded items (the first when fewer are loaded) comes within one screen of the visible part of
 * the list's scroll container. The controller refuses a request while another is outstanding, so each
 * page is asked for once; a request that never lands leaves its progress indicator.
 */
export function PagedListView<K, T>({
  controller,
  itemKey,
  itemBuilder,
  colors,
  spacing = 0,
  label,
  errorIndicator,
  firstPageIndicator,
  scrollContainer,
}: PagedListViewProps<K, T>) {
  // Drawn in transitions: a page of new items is built in slices, the list as it was showing meanwhile.
  const state = useDrawnSnapshot(controller.subscribe, controller.getSnapshot);
  const { itemList, isComplete, status } = state;
  const list = useRef<HTMLUListElement>(null);
  const watch = useRef<NearViewWatch>(undefined);
  // The item that was last seen near the screen; it asks for a page only while it is the trigger.
  const near = useRef<Element | null>(null);

  const askWhenDue = useCallback(() => {
    const { itemList, isComplete, isRequestOutstanding } = controller.getSnapshot();
    if (isRequestOutstanding || isComplete) return;
    // With no item built yet, the end of the list is its indicator, in view.
    const trigger = triggerOf(list.current);
    if (!itemList?.length || (trigger && near.current === trigger)) controller.requestNextPage();
  }, [controller]);

  useEffect(() => {
    const nearView = new NearViewWatch(
      () => scrollContainer?.current ?? null,
      (target, isNear) => {
        if (isNear) near.current = target;
        else if (near.current === target) near.current = null;
        askWhenDue();
      },
    );
    watch.current = nearView;
    return () => {
      nearView.stop();
      watch.current = undefined;
      near.current = null;
    };
  }, [askWhenDue, scrollContainer]);

  // After every frame (the first one: when nothing is loaded yet): watch the item that is the trigger now.
  useEffect(() => {
    watch.current?.follow(triggerOf(list.current));
    askWhenDue();
  });

  const failure = errorIndicator && state.error !== undefined && (
    <div style={{ width: "100%" }}>{errorIndicator(() => controller.retryLastFailedRequest())}</div>
  );
  if (status === "firstPageError" && failure) return failure;
  if (itemList === undefined || (itemList.length === 0 && !isComplete)) {
    return firstPageIndicator ?? <PagedListProgress color={colors.progress} />;
  }
  if (itemList.length === 0) return <NoItemsFoundIndicator color={colors.text} />;
  return (
    <div style={{ display: "flex", flexDirection: "column", alignItems: "stretch", width: "100%" }}>
      <ul ref={list} aria-label={label} style={cardColumnStyle(spacing)}>
        {itemList.map((item, index) => (
          <li key={itemKey(item, index)} style={{ display: "flex", justifyContent: "center", width: "100%" }}>
            {itemBuilder(item, index)}
          </li>
        ))}
      </ul>
      {!isComplete && (failure || <PagedListProgress color={colors.progress} />)}
    </div>
  );
}

/** The item three places before the end of the built items, the first when fewer are built. */
function triggerOf(list: HTMLUListElement | null): Element | undefined {
  if (!list || list.children.length === 0) return undefined;
  return list.children[Math.max(0, list.children.length - 3)];
}

/**
 * Tells whether the one element it follows is within one screen of the visible part of its scroll
 * container (`root`; the viewport when there is none). Without IntersectionObserver every element is near.
 */
class NearViewWatch {
  private observer?: IntersectionObserver;
  private followed?: Element;

  constructor(
    private readonly root: () => Element | null,
    private readonly onChange: (target: Element, isNear: boolean) => void,
  ) {}

  follow(element: Element | undefined): void {
    if (element === this.followed) return;
    this.observer?.disconnect();
    this.observer = undefined;
    this.followed = element;
    if (!element) return;
    if (typeof IntersectionObserver === "undefined") {
      this.onChange(element, true);
      return;
    }
    // The margin widens the root only: inside a scroll container of its own the list must take that
    // container as the root, or the container's clipping would hide the items just out of sight.
    this.observer = new IntersectionObserver(
      (entries) => {
        for (const entry of entries) this.onChange(entry.target, entry.isIntersecting);
      },
      { root: this.root(), rootMargin: "100% 0px" },
    );
    this.observer.observe(element);
  }

  stop(): void {
    this.follow(undefined);
  }
}

/** The list's progress indicator, also for a list that waits for its source. */
export function PagedListProgress({ color }: { color: string }) {
  return (
    <div style={{ display: "flex", justifyContent: "center", padding: "16px 0", width: "100%" }}>
      <CircularProgress aria-label="Loading" size={50} sx={{ color }} />
    </div>
  );
}

function NoItemsFoundIndicator({ color }: { color: string }) {
  return (
    <div
      role="status"
      style={{ padding: "32px 16px", textAlign: "center", color, width: "100%", boxSizing: "border-box" }}
    >
      <p style={{ margin: 0, fontSize: 20, fontWeight: 500 }}>No items found</p>
      <p style={{ margin: "16px 0 0", fontSize: 14 }}>The list is currently empty.</p>
    </div>
  );
}

/** A list drawn as a centred column of cards, `gap` pixels apart, without the list's own marks. */
export function cardColumnStyle(gap: number): CSSProperties {
  return {
    listStyle: "none",
    margin: 0,
    padding: 0,
    display: "flex",
    flexDirection: "column",
    alignItems: "center",
    gap,
  };
}
