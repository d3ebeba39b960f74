import type { ReactNode } from "react";
import type { AppStateNotifier } from "./app_state_notifier";
import type { PageContext } from "./page_context";

/** A route of the router: its name, its path and how its page is built. */
export interface RouterRoute {
  readonly name: string;
  readonly path: string;
  readonly routes: readonly RouterRoute[];
  build(context: PageContext): ReactNode;
}

export interface RouterOptions {
  /** The address bar shows a pushed page's location (the app switches it on at start-up). */
  readonly urlReflectsPushes: boolean;
}

/** What the page stack needs of the router. */
export interface PageRouter {
  readonly routes: readonly RouterRoute[];
  readonly refreshListenable: AppStateNotifier;
  readonly options: RouterOptions;
  readonly debugLogDiagnostics: boolean;
  errorBuilder(context: PageContext): ReactNode;
  /**
   * The document title of route `route`'s page, or of the name `own` the page gives itself; without it
   * the stack leaves the document's title as it is.
   */
  documentTitle?(route: string, own?: string): string;
  log(line: string): void;
}
