import CircularProgress from "@mui/material/CircularProgress";
import { type ComponentType, lazy, Suspense } from "react";
import { ensureFirestore } from "../backend/firebase/firestore_loader";
import type { PageBuilder } from "../core/nav/nav";
import { BackButton, PageFrame, VesperaneAppBar } from "../core/page_chrome";
import { appColors } from "../core/theme";

/** What a prayers page shows while the database client loads: its frame, its bar and a spinner. */
function PageLoading() {
  return (
    <PageFrame background={appColors.pageBackground}>
      <VesperaneAppBar leading={<BackButton />} />
      <div style={{ flex: 1, display: "flex", alignItems: "center", justifyContent: "center" }}>
        <CircularProgress aria-label="Loading" size={50} sx={{ color: appColors.primary }} />
      </div>
    </PageFrame>
  );
}

// The database client is big and only these pages need it: it loads with them, never with the first
// bundle. A page that cannot load (offline, say) stays on its spinner, and the error goes to the
// runtime's report instead of unmounting the app.
function lazyPage<P extends object>(load: () => Promise<ComponentType<P>>) {
  return lazy(async (): Promise<{ default: ComponentType<P> }> => {
    try {
      await ensureFirestore();
      return { default: await load() };
    } catch (error) {
      reportError(error);
      return { default: PageLoading };
    }
  });
}

const HomePrayersPage = lazyPage(() =>
  import("./home_prayers/home_prayers_page").then((module) => module.HomePrayers),
);

const BaseprayersPage = lazyPage(() =>
  import("./baseprayers/baseprayers_route").then((module) => module.BaseprayersRoute),
);

export const homePrayersPage: PageBuilder = () => (
  <Suspense fallback={<PageLoading />}>
    <HomePrayersPage />
  </Suspense>
);

export const baseprayersPage: PageBuilder = (_context, params) => (
  <Suspense fallback={<PageLoading />}>
    <BaseprayersPage params={params} />
  </Suspense>
);
