import { createContext, useContext } from "react";
import type { RouteState } from "./route_parameters";

export interface PushOptions {
  readonly queryParameters?: Readonly<Record<string, string>>;
  readonly extra?: Readonly<Record<string, unknown>>;
}

/** What a page may do with the router: push by name, pop, or go to a location. */
export interface PageContext {
  readonly state: RouteState;
  /** The page is the top of the stack (pages beneath stay mounted, hidden). */
  readonly isTop: boolean;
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

export const NavigationExtensions = {
  /** Leaves the page: pops it, or goes to "/" when nothing lies beneath. */
  safePop(context: PageContext): void {
    if (context.canPop()) context.pop();
    else context.go("/");
  },
};

export const safePop = NavigationExtensions.safePop;
