import CircularProgress from "@mui/material/CircularProgress";
import type { ComponentType, ReactNode } from "react";
import { ensureFirestore } from "../backend/firebase/firestore_loader";
import { lazyWithRetry } from "../core/loading/lazy_with_retry";
import { freshImport, RetryingLoad, retryingImport } from "../core/loading/retrying_load";
import type { PageBuilder } from "../core/nav/nav";
import type { RouteParameters } from "../core/nav/route_parameters";
import { loadFace } from "../core/theme/text_styles";
import { appColors } from "../core/theme/theme";
import { BackButton, PageFrame, VesperaneAppBar } from "../core/ui/page_chrome";
import { PrayersUnreachable } from "./quiet_notice";

/** A prayers page's frame and bar around what it shows until its code and the database are there. */
function PageShell({ children }: { children: ReactNode }) {
  return (
    <PageFrame background={appColors.pageBackground}>
      <VesperaneAppBar leading={<BackButton />} />
      <div style={{ flex: 1, display: "flex", alignItems: "center", justifyContent: "center" }}>
        {children}
      </div>
    </PageFrame>
  );
}

function Loading() {
  return <CircularProgress aria-label="Loading" size={50} sx={{ color: appColors.primary }} />;
}

// A page whose code or database cannot load (offline, say) says so and tries again when asked, when
// the browser is back online, and whenever it is opened again.
function lazyPage<P extends object>(page: RetryingLoad<ComponentType<P>>): ComponentType<P> {
  return lazyWithRetry(page, {
    loading: (
      <PageShell>
        <Loading />
      </PageShell>
    ),
    unreachable: (retry) => (
      <PageShell>
        <PrayersUnreachable onRetry={retry} />
      </PageShell>
    ),
  });
}

// The list page waits for the database in its list alone; its frame and pictures come first.
const homePrayersCode = retryingImport(
  () => import("./home_prayers/home_prayers_page"),
  (module) => module.HomePrayers,
);
const HomePrayersPage = lazyPage(homePrayersCode);

// The database client is big and only these pages need it: it loads with them, never with the first
// bundle, here beside the page's own code.
const loadBaseprayers = freshImport(() => import("./baseprayers/baseprayers_route"));
const baseprayersCode = new RetryingLoad(async (): Promise<ComponentType<{ params: RouteParameters }>> => {
  // The prayer's faces come beside them, so its title and text appear in their own.
  loadFace("prayerTitle");
  loadFace("prayer");
  const [module] = await Promise.all([loadBaseprayers(), ensureFirestore()]);
  return module.BaseprayersRoute;
});
const BaseprayersPage = lazyPage(baseprayersCode);

export const homePrayersPage: PageBuilder = () => <HomePrayersPage />;

export const baseprayersPage: PageBuilder = (_context, params) => <BaseprayersPage params={params} />;

/** What each page needs before it is drawn as itself, not its placeholder. */
export const pageCode: Readonly<Record<"homePrayersPage" | "baseprayersPage", RetryingLoad<unknown>>> = {
  homePrayersPage: homePrayersCode,
  baseprayersPage: baseprayersCode,
};
