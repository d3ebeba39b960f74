import type { ReactNode } from "react";
import { createBrowserRouter } from "react-router-dom";
import type { AppStateNotifier } from "./app_state_notifier";
import { FuturePage } from "./future_page";
import type { PageContext } from "./page_context";
import { PageStack } from "./page_stack";
import {
  type AsyncParamLoader,
  extraMap,
  RouteParameters,
  type RouteState,
  transitionInfoKey,
} from "./route_parameters";
import { routeTable } from "./route_table";

export { AppStateNotifier } from "./app_state_notifier";
export { NavigationExtensions, type PageContext, safePop, usePageContext } from "./page_context";
export { NavParamExtensions, RouteParameters, type RouteState, withoutNulls } from "./route_parameters";

export type PageBuilder = (context: PageContext, params: RouteParameters) => ReactNode;

/** A route of the router: its name, its path and how its page is built. */
export interface RouterRoute {
  readonly name: string;
  readonly path: string;
  readonly routes: readonly RouterRoute[];
  build(context: PageContext): ReactNode;
}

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

export interface RouterOptions {
  /** The address bar shows a pushed page's location (switched on at start-up). */
  urlReflectsPushes: boolean;
}

export const routerOptions: RouterOptions = { urlReflectsPushes: false };

export interface PageRouter {
  readonly initialLocation: string;
  readonly routes: readonly RouterRoute[];
  readonly refreshListenable: AppStateNotifier;
  readonly options: RouterOptions;
  readonly debugLogDiagnostics: boolean;
  errorBuilder(context: PageContext): ReactNode;
  log(line: string): void;
}

/** The router: its routes and settings, and the browser router that drives the page stack. */
export interface AppRouter extends PageRouter {
  readonly browserRouter: ReturnType<typeof createBrowserRouter>;
}

export function createRouter(appStateNotifier: AppStateNotifier): AppRouter {
  const table = routeTable(appStateNotifier);
  const router: PageRouter = {
    initialLocation: "/",
    routes: table.routes.map((route) => route.toRoute()),
    refreshListenable: appStateNotifier,
    options: routerOptions,
    debugLogDiagnostics: true,
    errorBuilder: table.errorBuilder,
    log(line: string) {
      if (router.debugLogDiagnostics) console.log(`router: ${line}`);
    },
  };
  const browserRouter = createBrowserRouter([{ path: "*", element: <PageStack router={router} /> }]);
  return { ...router, browserRouter };
}
