import { createContext, useContext, useEffect } from "react";
import type { RouteState } from "./route_parameters";

export interface PushOptions {
  readonly queryParameters?: Readonly<Record<string, string>>;
  readonly extra?: Readonly<Record<string, unknown>>;
}

/**
 * What a page may do with the router: push by name, pop, or go to a location. It stays the same object
 * while the page is stacked, so a page beneath is not drawn again as others come and go.
 */
export interface PageContext {
  readonly state: RouteState;
  canPop(): boolean;
  pop(): void;
  go(location: string): void;
  pushNamed(name: string, options?: PushOptions): void;
}

export const PageContextValue = createContext<PageContext | undefined>(undefined);

export function usePageContext(): PageContext {
  const context = useContext(PageContextValue);
  if (!context) throw new Error("usePageContext outside a page");
  return context;
}

/**
 * Whether the page is the top of the stack (pages beneath stay mounted, hidden). Apart from the page's
 * context, so that only what asks is drawn again when the page is covered or uncovered; a page drawn on
 * its own is on top.
 */
export const PageOnTopValue = createContext(true);

export function usePageOnTop(): boolean {
  return useContext(PageOnTopValue);
}

/** Where a page names itself for its document title; absent for a page rendered on its own. */
export const PageTitleValue = createContext<((title: string | undefined) => void) | undefined>(undefined);

/**
 * Names the page in its document title while it is shown (a prayer by its own title); absent, or
 * empty, the route's name for the page stands.
 */
export function usePageTitle(title: string | undefined): void {
  const setTitle = useContext(PageTitleValue);
  useEffect(() => {
    setTitle?.(title || undefined);
    return () => setTitle?.(undefined);
  }, [setTitle, title]);
}

export const NavigationExtensions = {
  /** Leaves the page: pops it, or goes to "/" when nothing lies beneath. */
  safePop(context: PageContext): void {
    if (context.canPop()) context.pop();
    else context.go("/");
  },
};

export const safePop = NavigationExtensions.safePop;
