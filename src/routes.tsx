import type { ComponentType, ReactNode } from "react";
import { type LazyCode, LazyPart, lazyCode } from "./core/lazy_part";
import { AppRoute, type AppStateNotifier, type PageBuilder, type RouteTable } from "./core/nav/nav";
import { PageArriving, PageLoadFailed } from "./core/page_load_failed";
import { SplashPage } from "./pages/splash_page";

// Each page's code is fetched when the page is first shown (the start location's as the app starts), so
// a page loads only what it uses.
type Page = ComponentType<Record<string, never>>;

const homeCode = lazyCode<Page>(() =>
  import("./pages/home_page/home_page").then((module) => module.HomePage),
);

/** The pages that come as code of their own, in the table's order: name, path, code. */
const lazyPages: ReadonlyArray<readonly [string, string, LazyCode<Page>]> = [
  ["G1", "/g1", lazyCode(() => import("./novena/g1/g1_page").then((module) => module.G1))],
  ["PV", "/pv", lazyCode(() => import("./pages/pv/pv_page").then((module) => module.PV))],
  ["HomePage", "/homePage", homeCode],
  ["G2", "/g2", lazyCode(() => import("./novena/g2/g2_page").then((module) => module.G2))],
  ["G3", "/g3", lazyCode(() => import("./novena/g3/g3_page").then((module) => module.G3))],
  ["G4", "/g4", lazyCode(() => import("./novena/g4/g4_page").then((module) => module.G4))],
  ["G5", "/g5", lazyCode(() => import("./novena/g5/g5_page").then((module) => module.G5))],
  ["G6", "/g6", lazyCode(() => import("./novena/g6/g6_page").then((module) => module.G6))],
  ["G7", "/g7", lazyCode(() => import("./novena/g7/g7_page").then((module) => module.G7))],
  ["G8", "/g8", lazyCode(() => import("./novena/g8/g8_page").then((module) => module.G8))],
  ["G9", "/g9", lazyCode(() => import("./novena/g9/g9_page").then((module) => module.G9))],
];

const failed = (retry: () => void) => <PageLoadFailed retry={retry} />;

function page(code: LazyCode<Page>, loading: ReactNode = <PageArriving />): () => ReactNode {
  return () => <LazyPart code={code} render={(Page) => <Page />} loading={loading} failed={failed} />;
}

// The prayers pages' routes come with their code, and load the database client themselves.
const prayerRoutes = lazyCode(() => import("./prayers/prayer_routes"));

function prayersPage(build: (routes: typeof import("./prayers/prayer_routes")) => PageBuilder): PageBuilder {
  return (context, params) => (
    <LazyPart
      code={prayerRoutes}
      render={(routes) => build(routes)(context, params)}
      loading={<PageArriving />}
      failed={failed}
    />
  );
}

const prayersPages: ReadonlyArray<readonly [string, string, PageBuilder]> = [
  ["HomePrayers", "/homePrayers", prayersPage((routes) => routes.homePrayersPage)],
  ["Baseprayers", "/baseprayers", prayersPage((routes) => routes.baseprayersPage)],
];

// At the start location the splash stays until Home's code is here.
const homeAfterSplash = page(homeCode, <SplashPage />);

/** The start page: the splash picture while the splash is on, then the Home page. */
function homeOrSplash(notifier: AppStateNotifier): () => ReactNode {
  return () => (notifier.showSplashImage ? <SplashPage /> : homeAfterSplash());
}

/** Every route of the app, in the order the router matches them. */
export function routeTable(notifier: AppStateNotifier): RouteTable {
  const home = homeOrSplash(notifier);
  const routes: AppRoute[] = [
    new AppRoute("_initialize", "/", home),
    ...lazyPages.map(([name, path, code]) => new AppRoute(name, path, page(code))),
    ...prayersPages.map(([name, path, builder]) => new AppRoute(name, path, builder)),
  ];
  return { routes, errorBuilder: home };
}

/**
 * Starts fetching the code of the page at `pathname` while the app starts up: Home's for the start
 * location and any other location that opens on the splash.
 */
export function preloadStartPage(pathname: string): void {
  const code: LazyCode<unknown> = prayersPages.some(([, path]) => path === pathname)
    ? prayerRoutes
    : (lazyPages.find(([, path]) => path === pathname)?.[2] ?? homeCode);
  // A failure here is met again, and shown, when the page itself asks for its code.
  code.get().catch(() => undefined);
}
