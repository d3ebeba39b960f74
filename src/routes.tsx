import type { ReactNode } from "react";
import { AppRoute, type AppStateNotifier, type RouteTable } from "./core/nav/nav";
import { G1 } from "./novena/g1/g1_page";
import { G2 } from "./novena/g2/g2_page";
import { G3 } from "./novena/g3/g3_page";
import { G4 } from "./novena/g4/g4_page";
import { G5 } from "./novena/g5/g5_page";
import { G6 } from "./novena/g6/g6_page";
import { G7 } from "./novena/g7/g7_page";
import { G8 } from "./novena/g8/g8_page";
import { G9 } from "./novena/g9/g9_page";
import { HomePage } from "./pages/home_page/home_page";
import { PV } from "./pages/pv/pv_page";
import { SplashPage } from "./pages/splash_page";
import { baseprayersPage, homePrayersPage } from "./prayers/prayer_routes";

/** The start page: the splash picture while the splash is on, then the Home page. */
function homeOrSplash(notifier: AppStateNotifier): () => ReactNode {
  return () => (notifier.showSplashImage ? <SplashPage /> : <HomePage />);
}

/** Every route of the app, in the order the router matches them. */
export function routeTable(notifier: AppStateNotifier): RouteTable {
  const home = homeOrSplash(notifier);
  const routes: AppRoute[] = [
    new AppRoute("_initialize", "/", home),
    new AppRoute("G1", "/g1", () => <G1 />),
    new AppRoute("PV", "/pv", () => <PV />),
    new AppRoute("HomePage", "/homePage", () => <HomePage />),
    new AppRoute("G2", "/g2", () => <G2 />),
    new AppRoute("G3", "/g3", () => <G3 />),
    new AppRoute("G4", "/g4", () => <G4 />),
    new AppRoute("G5", "/g5", () => <G5 />),
    new AppRoute("G6", "/g6", () => <G6 />),
    new AppRoute("G7", "/g7", () => <G7 />),
    new AppRoute("G8", "/g8", () => <G8 />),
    new AppRoute("G9", "/g9", () => <G9 />),
    new AppRoute("HomePrayers", "/homePrayers", homePrayersPage),
    new AppRoute("Baseprayers", "/baseprayers", baseprayersPage),
  ];
  return { routes, errorBuilder: home };
}
