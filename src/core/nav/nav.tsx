import type { ReactNode } from "react";
import type { AppStateNotifier } from "./app_state_notifier";
import { browserHistory } from "./browser_history";
import { FuturePage } from "./future_page";
import type { PageContext } from "./page_context";
import { PageStackStore } from "./page_stack_store";
import {
  type AsyncParamLoader,
  extraMap,
  RouteParameters,
  type RouteState,
  transitionInfoKey,
} from "./route_parameters";
import type { PageRouter, RouterOptions, RouterRoute } from "./router_types";

export { AppStateNotifier } from "./app_state_notifier";
export { useOverlayEntry } from "./overlay_entry";
export {
  NavigationExtensions,
  type PageContext,
  safePop,
  usePageContext,
  usePageTitle,
} from "./page_context";
export { PageStack } from "./page_stack";
export { NavParamExtensions, RouteParameters, type RouteState, withoutNulls } from "./route_parameters";
export type { PageRouter, RouterOptions, RouterRoute } from "./router_types";

export type PageBuilder = (context: PageContext, params: RouteParameters) => ReactNode;

export type PageTransitionType = "fade";

export class TransitionInfo {
  constructor(
    readonly hasTransition: boolean,
    readonly transitionType: PageTransitionType,
    readonly duration: number,
    readonly alignment?: string,
  ) {}

  static appDefault(): TransitionInfo {
    return new TransitionInfo(false, "fade", 300);
  }
}

/** The transition a navigation asked for, or the default. */
export function transitionInfoOf(state: RouteState): TransitionInfo {
  const map = extraMap(state);
  if (!Object.hasOwn(map, transitionInfoKey)) return TransitionInfo.appDefault();
  const value = map[transitionInfoKey];
  if (!(value instanceof TransitionInfo))
    throw new TypeError(`"${transitionInfoKey}" must hold a TransitionInfo`);
  return value;
}

export class AppRoute {
  constructor(
    readonly name: string,
    readonly path: string,
    readonly builder: PageBuilder,
    readonly asyncParams: Readonly<Record<string, AsyncParamLoader>> = {},
    readonly routes: readonly RouterRoute[] = [],
  ) {}

  toRoute(): RouterRoute {
    const { name, path, builder, asyncParams, routes } = this;
    return {
      name,
      path,
      routes,
      build(context: PageContext): ReactNode {
        const params = new RouteParameters(context.state, asyncParams);
        if (params.hasFutures) return <FuturePage params={params} build={() => builder(context, params)} />;
        return builder(context, params);
      },
    };
  }
}

/**
 * Every route of the app, in the order the router matches them, the page for any other location, and
 * each page's document title.
 */
export interface RouteTable {
  readonly routes: readonly AppRoute[];
  errorBuilder(context: PageContext): ReactNode;
  /** The title of route `route`'s page (no route's: ""), or of the name `own` the page gives itself. */
  documentTitle?(route: string, own?: string): string;
}

/** The router: its routes and settings, and the page stack it drives over the browser history. */
export interface AppRouter extends PageRouter {
  readonly stack: PageStackStore;
}

/** The app's one router over the given table; `appStateNotifier` is its refresh source. */
export function createRouter(
  appStateNotifier: AppStateNotifier,
  table: RouteTable,
  options: RouterOptions,
): AppRouter {
  const titles = table.documentTitle;
  const router: PageRouter = {
    routes: table.routes.map((route) => route.toRoute()),
    refreshListenable: appStateNotifier,
    options: { ...options },
    debugLogDiagnostics: true,
    errorBuilder: (context) => table.errorBuilder(context),
    documentTitle: titles && ((route, own) => titles.call(table, route, own)),
    log(line: string) {
      if (router.debugLogDiagnostics) console.log(`router: ${line}`);
    },
  };
  const stack = new PageStackStore(browserHistory(window, router.log), router);
  return { ...router, stack };
}
