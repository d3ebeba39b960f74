import type { ComponentType } from "react";
import { ensureFirestore } from "../backend/firebase/firestore_loader";
import { freshImport, RetryingLoad, retryingImport } from "../core/loading/retrying_load";
import type { RouteParameters } from "../core/nav/route_parameters";
import { loadFace } from "../core/theme/text_styles";

// And what readies the list before Home's tap opens it.
export { prepareListAhead } from "./home_prayers/list_ahead";
// The prayers pages' code and the frame they show before it is here: the one module of the prayers that
// the app's route table fetches.
export { PrayerShell } from "./prayer_shell";

type PrayerPage = ComponentType<{ readonly params: RouteParameters }>;

// The list's page waits for the database in its list alone; its frame and pictures come first. The
// database opens beside the page's code rather than once the page has been drawn.
const loadHomePrayers = retryingImport(() => import("./home_prayers/home_prayers_page"), "HomePrayers");
const homePrayers = new RetryingLoad(async (): Promise<PrayerPage> => {
  // A failure here is met again, and shown, by the list itself.
  ensureFirestore().catch(() => undefined);
  return loadHomePrayers.get();
});

// The database client is big and only these pages need it: it loads with them, never with the first
// bundle, here beside the page's own code.
const loadBaseprayers = freshImport(() => import("./baseprayers/baseprayers_route"));
const baseprayers = new RetryingLoad(async (): Promise<PrayerPage> => {
  // The prayer's faces come beside them, so its title and text appear in their own.
  loadFace("prayerTitle");
  loadFace("prayer");
  const [module] = await Promise.all([loadBaseprayers(), ensureFirestore()]);
  return module.BaseprayersRoute;
});

/** Each prayers page's code by its route's name, with what the page needs before it is drawn as itself. */
export const pageCode: Readonly<Record<"HomePrayers" | "Baseprayers", RetryingLoad<PrayerPage>>> = {
  HomePrayers: homePrayers,
  Baseprayers: baseprayers,
};
