import type { ReactNode } from "react";
import { HomePage } from "../../pages/home_page/home_page";
import { PlaceholderPage } from "../../pages/placeholder_page";
import { PvPage } from "../../pages/pv/pv_page";
import { SplashPage } from "../../pages/splash_page";
import type { AppStateNotifier } from "./app_state_notifier";
import { AppRoute, type PageBuilder } from "./nav";
import type { PageContext } from "./page_context";

/** The start page: the splash picture while the splash is on, then the Home page. */
function homeOrSplash(notifier: AppStateNotifier): () => ReactNode {
  return () => (notifier.showSplashImage ? <SplashPage /> : <HomePage />);
}

const placeholder =
  (title: string): PageBuilder =>
  () => <PlaceholderPage title={title} />;

/** Every route of the app, in the order the router matches them. */
export function routeTable(notifier: AppStateNotifier) {
  const home = homeOrSplash(notifier);
  const routes: AppRoute[] = [
    new AppRoute("_initialize", "/", home),
    new AppRoute("G1", "/g1", placeholder("G1")),
    new AppRoute("PV", "/pv", () => <PvPage />),
    new AppRoute("HomePage", "/homePage", () => <HomePage />),
    ...[2, 3, 4, 5, 6, 7, 8, 9].map((day) => new AppRoute(`G${day}`, `/g${day}`, placeholder(`G${day}`))),
    new AppRoute("HomePrayers", "/homePrayers", placeholder("HomePrayers")),
    new AppRoute("Baseprayers", "/baseprayers", placeholder("Baseprayers")),
  ];
  return { routes, errorBuilder: (_context: PageContext) => home() };
}
