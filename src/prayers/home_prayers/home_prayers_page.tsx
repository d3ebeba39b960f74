import Typography from "@mui/material/Typography";
import { type RefObject, useEffect, useRef } from "react";
import { ensureFirestore } from "../../backend/firebase/firestore_loader";
import { CalventoRecord } from "../../backend/schema/calvento_record";
import { serializeParam } from "../../backend/schema/util/reference_text";
import { AdBanner } from "../../core/ads/ad_banner";
import { lazyWithRetry } from "../../core/loading/lazy_with_retry";
import { RetryingLoad } from "../../core/loading/retrying_load";
import { usePageContext } from "../../core/nav/page_context";
import { withoutNulls } from "../../core/nav/route_parameters";
import { PagedListView } from "../../core/paged_list/paged_list_view";
import { AppPicture } from "../../core/pictures/app_picture";
import { BackgroundPicture } from "../../core/pictures/background_picture";
import { useScreenModel } from "../../core/screen_model";
import { settings } from "../../core/settings";
import { loadFace } from "../../core/theme/text_styles";
import { appColors } from "../../core/theme/theme";
import { animateOnPageLoad, imageOnPageLoadAnimation } from "../../core/ui/animations/animations";
import { BackButton } from "../../core/ui/buttons/back_button";
import { BottomAdStrip, PageFrame, VesperaneAppBar } from "../../core/ui/page_chrome";
import { useScreenSize } from "../../core/ui/use_screen_size";
import { PrayersUnreachable } from "../quiet_notice";
import { SavedSection } from "../saved/saved_section";
import { SearchableList } from "../search/searchable_list";
import { HomePrayersModel } from "./home_prayers_model";
import { PrayerCard } from "./prayer_card";
import { PrayerCardPlaceholders } from "./prayer_card_placeholders";

// Played by each visit's new header.
const headerAnimation = imageOnPageLoadAnimation();

/** Every prayer of the collection by title, loaded page by page and kept live; a tap opens one. */
export function HomePrayers() {
  const context = usePageContext();
  const model = useScreenModel({ routeName: "HomePrayers" }, () => new HomePrayersModel());
  const screen = useScreenSize();
  // The cards come with the database, later than the page: their face is there by then.
  useEffect(() => loadFace("cardTitle"), []);
  const scroller = useRef<HTMLElement>(null);
  const openTitles = () => model.openTitleIndex();

  const open = (record: CalventoRecord) =>
    context.pushNamed("Baseprayers", {
      queryParameters: withoutNulls({ app68: serializeParam(record.reference) }),
    });

  return (
    <PageFrame background={appColors.pageBackground}>
      <VesperaneAppBar leading={<BackButton />} />
      <div style={{ position: "relative", flex: 1, minHeight: 0 }}>
        <BackgroundPicture style={{ position: "absolute", inset: 0 }}>
          <main
            ref={scroller}
            style={{
              height: "100%",
              overflowY: "auto",
              boxSizing: "border-box",
              paddingTop: 16,
              display: "flex",
              flexDirection: "column",
              alignItems: "flex-start",
            }}
          >
            <div style={{ padding: "0 16px", width: "100%", boxSizing: "border-box", flex: "none" }}>
              <div style={{ width: "100%", height: 200, background: appColors.band }}>
                {animateOnPageLoad(
                  <AppPicture
                    name="main"
                    alt="A dove in rays of light above the hills"
                    style={{
                      width: "100%",
                      height: 200,
                      objectFit: "cover",
                      borderRadius: 12,
                      display: "block",
                    }}
                  />,
                  headerAnimation,
                )}
              </div>
            </div>
            <Typography
              variant="heading"
              component="h1"
              sx={{ color: appColors.ink }}
              style={{ padding: "10px 0", width: "100%", textAlign: "center", flex: "none" }}
            >
              PRAYERS
            </Typography>
            <Typography
              variant="listSubtitle"
              component="p"
              sx={{ color: appColors.ink }}
              style={{
                padding: "0 0 10px",
                paddingInlineStart: 16,
                width: "100%",
                boxSizing: "border-box",
                textAlign: "center",
                flex: "none",
              }}
            >
              Stay connected to your faith and find comfort in prayers.
            </Typography>
            <SearchableList
              openIndex={openTitles}
              screen={screen}
              onOpen={open}
              scroller={scroller}
              bottomSpace="calc(70px + env(safe-area-inset-bottom))"
            >
              <PrayerList model={model} screen={screen} onOpen={open} scroller={scroller} />
            </SearchableList>
          </main>
        </BackgroundPicture>
        <BottomAdStrip height={50}>
          <AdBanner width={screen.width} height={50} testMode={false} adUnitId={settings.bannerAdUnitId} />
        </BottomAdStrip>
      </div>
    </PageFrame>
  );
}

interface PrayerListProps {
  readonly model: HomePrayersModel;
  readonly screen: { readonly width: number; readonly height: number };
  readonly onOpen: (record: CalventoRecord) => void;
  /** The page's own scroll container, which the list scrolls in. */
  readonly scroller: RefObject<HTMLElement | null>;
}

/** The saved prayers and the list itself, live from the database. */
function LivePrayerList({ model, screen, onOpen, scroller }: PrayerListProps) {
  const controller = model.setListViewController(CalventoRecord.byTitle());
  return (
    <>
      <SavedSection screen={screen} onOpen={onOpen} />
      <PagedListView
        controller={controller}
        label="Prayers"
        spacing={8}
        colors={{ progress: appColors.primary, text: appColors.ink }}
        itemKey={(record) => record.reference.path}
        itemBuilder={(record) => <PrayerCard record={record} screen={screen} onOpen={() => onOpen(record)} />}
        errorIndicator={(retry) => <PrayersUnreachable onRetry={retry} />}
        firstPageIndicator={<PrayerCardPlaceholders />}
        scrollContainer={scroller}
      />
    </>
  );
}

// The database client is big: the page around the list is drawn first, and the list waits for it alone,
// saying so and trying again when it cannot be had (offline, say).
const PrayerList = lazyWithRetry(
  new RetryingLoad(async () => {
    await ensureFirestore();
    return LivePrayerList;
  }),
  {
    loading: <PrayerCardPlaceholders />,
    unreachable: (retry) => <PrayersUnreachable onRetry={retry} />,
  },
);
