import type { ComponentType, ReactNode } from "react";
import { type LazyWithRetryViews, lazyWithRetry } from "./core/loading/lazy_with_retry";
import { PageArriving, PageLoadFailed } from "./core/loading/page_load_failed";
import { freshImport, RetryingLoad, retryingImport } from "./core/loading/retrying_load";
import { normalPath } from "./core/nav/browser_history";
import {
  AppRoute,
  type AppStateNotifier,
  type PageBuilder,
  type RouteParameters,
  type RouteTable,
} from "./core/nav/nav";
import { nextIdleMoment } from "./core/pauses";
import { SplashPage } from "./pages/splash_page";
import { documentTitle, type PageName, pageRoutes, startRoute } from "./route_paths";

// Each page's code is fetched when the page is first shown (the start location's as the app starts), so
// a page loads only what it uses.
type Page = ComponentType<{ readonly params: RouteParameters }>;

interface PageRow {
  /** The page's code. */
  readonly code: RetryingLoad<Page>;
  /** The page, drawn once its code is here: until then its placeholder, or its failure view. */
  readonly build: PageBuilder;
}

/** What a page shows unless it has views of its own: its colour, and its bar over a quiet line with "Try again". */
const pageViews: LazyWithRetryViews = {
  loading: <PageArriving />,
  unreachable: (retry) => <PageLoadFailed retry={retry} />,
};
// Home is the root: nothing lies behind it to go back to.
const unreachableHome = (retry: () => void) => <PageLoadFailed retry={retry} back={false} />;

function row(code: RetryingLoad<Page>, views = pageViews): PageRow {
  const Lazy = lazyWithRetry(code, views);
  return { code, build: (_context, params) => <Lazy params={params} /> };
}

const homeCode = retryingImport(() => import("./pages/home_page/home_page"), "HomePage");

// The prayers pages come in a module of their own, with the frame and bar they show while a page's code
// (and what it needs beside it) is on its way or cannot be had. That frame is had first, so the next
// prayers page shows it at once.
const prayers = new RetryingLoad(freshImport(() => import("./prayers/prayer_pages")));
const prayerShell = new RetryingLoad(async () => (await prayers.get()).PrayerShell);
const PrayerShell = lazyWithRetry(prayerShell, pageViews);
const prayerViews: LazyWithRetryViews = {
  loading: <PrayerShell />,
  unreachable: (retry) => <PrayerShell onRetry={retry} />,
};
const prayerPage = (name: "HomePrayers" | "Baseprayers") =>
  new RetryingLoad(async () => {
    await prayerShell.get();
    return (await prayers.get()).pageCode[name].get();
  });

/** The route table: every page's code, with its own views where it has them. */
const pages: { readonly [Name in PageName]: PageRow } = {
  G1: row(retryingImport(() => import("./novena/g1/g1_page"), "G1")),
  PV: row(retryingImport(() => import("./pages/pv/pv_page"), "PV")),
  HomePage: row(homeCode, { loading: <PageArriving />, unreachable: unreachableHome }),
  G2: row(retryingImport(() => import("./novena/g2/g2_page"), "G2")),
  G3: row(retryingImport(() => import("./novena/g3/g3_page"), "G3")),
  G4: row(retryingImport(() => import("./novena/g4/g4_page"), "G4")),
  G5: row(retryingImport(() => import("./novena/g5/g5_page"), "G5")),
  G6: row(retryingImport(() => import("./novena/g6/g6_page"), "G6")),
  G7: row(retryingImport(() => import("./novena/g7/g7_page"), "G7")),
  G8: row(retryingImport(() => import("./novena/g8/g8_page"), "G8")),
  G9: row(retryingImport(() => import("./novena/g9/g9_page"), "G9")),
  HomePrayers: row(prayerPage("HomePrayers"), prayerViews),
  Baseprayers: row(prayerPage("Baseprayers"), prayerViews),
};

// At the start location the splash stays until Home's code is here.
const HomeAfterSplash = lazyWithRetry(homeCode, { loading: <SplashPage />, unreachable: unreachableHome });

/** Every route of the app, in the order the router matches them. */
export function routeTable(notifier: AppStateNotifier): RouteTable {
  // The start page: the splash picture while the splash is on, then the Home page.
  const start = (): ReactNode => (notifier.showSplashImage ? <SplashPage /> : <HomeAfterSplash />);
  const routes = [
    new AppRoute(startRoute[0], startRoute[1], start),
    ...pageRoutes.map(([name, path]) => new AppRoute(name, path, pages[name].build)),
  ];
  return { routes, errorBuilder: start, documentTitle };
}

/** The code of the page at `pathname`: Home's for the start location and any other that opens on the splash. */
export function startPageCode(pathname: string): RetryingLoad<unknown> {
  const path = normalPath(pathname);
  const name = pageRoutes.find(([, own]) => own === path)?.[0];
  return name ? pages[name].code : homeCode;
}

/** Starts fetching the code of the page at `pathname` while the app starts up. */
export function preloadStartPage(pathname: string): void {
  // A failure here is met again, and shown, when the page itself asks for its code.
  startPageCode(pathname)
    .get()
    .catch(() => undefined);
}

/** The mark on the page's timeline once the prayers list, the last of Home's pages, is ready for a tap. */
const listReadyMark = "vesperane:prayers-ready";

// The pages Home opens whose code is all they need: the nine days and the privacy policy.
const runAhead: readonly PageName[] = ["G1", "G2", "G3", "G4", "G5", "G6", "G7", "G8", "G9", "PV"];

/**
 * Readies the pages Home opens for a tap, once their code has come: each page's code run, one an idle
 * moment, so that a tap draws the page at once (a day with its faces already asked for); then the
 * prayers list: the database it reads, then its page's code run.
 */
export async function preparePagesAhead(): Promise<void> {
  for (const name of runAhead) {
    await nextIdleMoment();
    // A page that cannot be had now is asked for again at its tap; the others are still readied.
    await pages[name].code.get().catch(() => undefined);
  }
  try {
    // The database first, in idle moments: the page's code, once run, asks for it at full pace.
    await (await prayers.get()).prepareListAhead();
    await pages.HomePrayers.code.get();
    performance.mark(listReadyMark);
  } catch {
    // Met again, and shown, when the list itself is opened.
  }
}
