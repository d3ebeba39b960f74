// The route table's names, locations and titles, in the order the router matches them. This file imports
// nothing, so that the build reads them from here too: index.html's head script is given the pages' own
// locations, and opens every other location on the splash; a page drawn at build time gets its title.

/** The start location: the splash, then Home; every location that is no route's opens the same way. */
export const startRoute = ["_initialize", "/"] as const;

/** The routes whose page opens at its own location. */
export const pageRoutes = [
  ["G1", "/g1"],
  ["PV", "/pv"],
  ["HomePage", "/homePage"],
  ["G2", "/g2"],
  ["G3", "/g3"],
  ["G4", "/g4"],
  ["G5", "/g5"],
  ["G6", "/g6"],
  ["G7", "/g7"],
  ["G8", "/g8"],
  ["G9", "/g9"],
  ["HomePrayers", "/homePrayers"],
  ["Baseprayers", "/baseprayers"],
] as const;

export type PageName = (typeof pageRoutes)[number][0];

/** The app's name: Home's document title, and the end of every other page's. */
export const appName = "Vesperane";

/** What each page's document title calls it before the page names itself; Home goes by the app's name. */
export const pageTitles: { readonly [Name in PageName]: string | undefined } = {
  G1: "Day 1",
  PV: "Privacy Policy",
  HomePage: undefined,
  G2: "Day 2",
  G3: "Day 3",
  G4: "Day 4",
  G5: "Day 5",
  G6: "Day 6",
  G7: "Day 7",
  G8: "Day 8",
  G9: "Day 9",
  HomePrayers: "Prayers",
  Baseprayers: "Prayer",
};

const titlesByRoute = new Map<string, string | undefined>(Object.entries(pageTitles));

/**
 * The document title of the page of route `route`: the name the page gives itself (a prayer's title),
 * else its route's, followed by the app's; the app's name alone for Home and wherever no route is.
 */
export function documentTitle(route: string, own?: string): string {
  const title = own || titlesByRoute.get(route);
  return title ? `${title} · ${appName}` : appName;
}

/** The document title of the page at `path` as it first shows, before it names itself. */
export function documentTitleAt(path: string): string {
  return documentTitle(pageRoutes.find(([, own]) => own === path)?.[0] ?? startRoute[0]);
}
