// The route table's names and locations, in the order the router matches them. This file imports
// nothing, so that the build reads the locations from here too: index.html's head script is given the
// pages' own, and opens every other location on the splash.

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
