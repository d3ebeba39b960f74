import type { ComponentType, ReactNode } from "react";
import { lazyWithRetry } from "./core/loading/lazy_with_retry";
import { PageArriving, PageLoadFailed } from "./core/loading/page_load_failed";
import { RetryingLoad, retryingImport } from "./core/loading/retrying_load";
import { normalPath } from "./core/nav/browser_history";
import {
  AppRoute,
  type AppStateNotifier,
  type PageBuilder,
  type PageContext,
  type RouteParameters,
  type RouteTable,
} from "./core/nav/nav";
import { SplashPage } from "./pages/splash_page";

// Each page's code is fetched when the page is first shown (the start location's as the app starts), so
// a page loads only what it uses.
type Page = ComponentType<Record<string, never>>;

const pageCode = <M,>(importer: () => Promise<M>, page: (module: M) => Page) =>
  retryingImport(importer, page);

const homeCode = pageCode(
  () => import("./pages/home_page/home_page"),
  (module) => module.HomePage,
);

/** The pages that come as code of their own, in the table's order: name, path, code. */
const lazyPages: ReadonlyArray<readonly [string, string, RetryingLoad<Page>]> = [
  [
    "G1",
    "/g1",
    pageCode(
      () => import("./novena/g1/g1_page"),
      (module) => module.G1,
    ),
  ],
  [
    "PV",
    "/pv",
    pageCode(
      () => import("./pages/pv/pv_page"),
      (module) => module.PV,
    ),
  ],
  ["HomePage", "/homePage", homeCode],
  [
    "G2",
    "/g2",
    pageCode(
      () => import("./novena/g2/g2_page"),
      (module) => module.G2,
    ),
  ],
  [
    "G3",
    "/g3",
    pageCode(
      () => import("./novena/g3/g3_page"),
      (module) => module.G3,
    ),
  ],
  [
    "G4",
    "/g4",
    pageCode(
      () => import("./novena/g4/g4_page"),
      (module) => module.G4,
    ),
  ],
  [
    "G5",
    "/g5",
    pageCode(
      () => import("./novena/g5/g5_page"),
      (module) => module.G5,
    ),
  ],
  [
    "G6",
    "/g6",
    pageCode(
      () => import("./novena/g6/g6_page"),
      (module) => module.G6,
    ),
  ],
  [
    "G7",
    "/g7",
    pageCode(
      () => import("./novena/g7/g7_page"),
      (module) => module.G7,
    ),
  ],
  [
    "G8",
    "/g8",
    pageCode(
      () => import("./novena/g8/g8_page"),
      (module) => module.G8,
    ),
  ],
  [
    "G9",
    "/g9",
    pageCode(
      () => import("./novena/g9/g9_page"),
      (module) => module.G9,
    ),
  ],
];

const unreachable = (retry: () => void) => <PageLoadFailed retry={retry} />;

function page(code: RetryingLoad<Page>, loading: ReactNode = <PageArriving />): () => ReactNode {
  const Lazy = lazyWithRetry(code, { loading, unreachable });
  return () => <Lazy />;
}

// The prayers pages' routes come with their code; they load the database client themselves.
const prayerRoutes = retryingImport(
  () => import("./prayers/prayer_routes"),
  (routes) => routes,
);

interface PrayerRouteProps {
  readonly page: "homePrayersPage" | "baseprayersPage";
  readonly context: PageContext;
  readonly params: RouteParameters;
}

/** A prayers route's page; drawn once the routes' code is here. */
function PrayerRoute({ page, context, params }: PrayerRouteProps) {
  return prayerRoutes.value?.[page](context, params) ?? null;
}

const prayerRouteCode = new RetryingLoad(async () => {
  await prayerRoutes.get();
  return PrayerRoute;
});
const LazyPrayerRoute = lazyWithRetry(prayerRouteCode, { loading: <PageArriving />, unreachable });

/** The routes' code, then what the page needs of its own, so it is drawn as itself at once. */
const prayerPageCode = (page: PrayerRouteProps["page"]) =>
  new RetryingLoad(async () => {
    await prayerRouteCode.get();
    return (await prayerRoutes.get()).pageCode[page].get();
  });

const prayersPages: ReadonlyArray<readonly [string, string, PageBuilder, RetryingLoad<unknown>]> = [
  [
    "HomePrayers",
    "/homePrayers",
    (context, params) => <LazyPrayerRoute page="homePrayersPage" context={context} params={params} />,
    prayerPageCode("homePrayersPage"),
  ],
  [
    "Baseprayers",
    "/baseprayers",
    (context, params) => <LazyPrayerRoute page="baseprayersPage" context={context} params={params} />,
    prayerPageCode("baseprayersPage"),
  ],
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

/** The code of the page at `pathname`: Home's for the start location and any other that opens on the splash. */
export function startPageCode(pathname: string): RetryingLoad<unknown> {
  const path = normalPath(pathname);
  return (
    prayersPages.find(([, prayers]) => prayers === path)?.[3] ??
    lazyPages.find(([, own]) => own === path)?.[2] ??
    homeCode
  );
}

/** Starts fetching the code of the page at `pathname` while the app starts up. */
export function preloadStartPage(pathname: string): void {
  // A failure here is met again, and shown, when the page itself asks for its code.
  startPageCode(pathname)
    .get()
    .catch(() => undefined);
}
