// jsdom lays nothing out and has no IntersectionObserver. This stand-in answers as a screen would:
// either every element is near it (a screen tall enough for anything), or only those a test has
// scrolled near with `scrollNear`.

const observers = new Set<StandInIntersectionObserver>();
const near = new Set<Element>();
let everythingNear = true;

export class StandInIntersectionObserver implements IntersectionObserver {
  readonly root: Element | Document | null;
  readonly rootMargin: string;
  readonly thresholds: readonly number[] = [0];
  readonly scrollMargin = "0px";
  readonly delay = 0;
  readonly trackVisibility = false;
  readonly targets = new Set<Element>();

  constructor(
    private readonly callback: IntersectionObserverCallback,
    options: IntersectionObserverInit = {},
  ) {
    this.root = options.root ?? null;
    this.rootMargin = options.rootMargin ?? "0px";
    observers.add(this);
  }

  observe(target: Element): void {
    this.targets.add(target);
    // Like the browser, a first entry for every new target, on a later turn.
    queueMicrotask(() => {
      if (this.targets.has(target)) this.tell(target);
    });
  }

  unobserve(target: Element): void {
    this.targets.delete(target);
  }

  disconnect(): void {
    this.targets.clear();
    observers.delete(this);
  }

  takeRecords(): IntersectionObserverEntry[] {
    return [];
  }

  tell(target: Element): void {
    const isIntersecting = everythingNear || near.has(target);
    const entry = { target, isIntersecting, intersectionRatio: isIntersecting ? 1 : 0 };
    this.callback([entry as IntersectionObserverEntry], this);
  }
}

/** Whether every element counts as near the screen (the default) or only those scrolled near. */
export function setEverythingNear(value: boolean): void {
  everythingNear = value;
  near.clear();
}

/** Scrolls `element` near the screen: the observers that watch it hear so at once. */
export function scrollNear(element: Element): void {
  near.add(element);
  for (const observer of [...observers]) if (observer.targets.has(element)) observer.tell(element);
}

/** The elements being watched now, with the options of their observers. */
export function watchedElements(): Array<{
  element: Element;
  root: Element | Document | null;
  rootMargin: string;
}> {
  return [...observers].flatMap((observer) =>
    [...observer.targets].map((element) => ({
      element,
      root: observer.root,
      rootMargin: observer.rootMargin,
    })),
  );
}
