import { createContext, useContext } from "react";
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

export const NavigationExtensions = {
  /** Leaves the page: pops it, or goes to "/" when nothing lies beneath. */
  safePop(context: PageContext): void {
    if (context.canPop()) context.pop();
    else context.go("/");
  },
};

export const safePop = NavigationExtensions.safePop;
