import { Fragment, startTransition, useEffect, useId, useReducer, useState } from "react";
import { AdBanner } from "../core/ads/ad_banner";
import { useInterstitialAfterFirstFrame } from "../core/ads/interstitial_after_first_frame";
import { PageArriving } from "../core/loading/page_load_failed";
import { usePageOnTop } from "../core/nav/page_context";
import { BackgroundPicture } from "../core/pictures/background_picture";
import { useScreenModel } from "../core/screen_model";
import { settings } from "../core/settings";
import { facesFetchedAhead } from "../core/theme/faces_ahead";
import { vesperaneTheme } from "../core/theme/mui_theme";
import { textVariants } from "../core/theme/text_styles";
import { appColors } from "../core/theme/theme";
import { BackButton } from "../core/ui/buttons/back_button";
import { BottomAdStrip, PageFrame, VesperaneAppBar } from "../core/ui/page_chrome";
import { useScreenWakeLock } from "../core/ui/use_screen_wake_lock";
import { TextSizeAction } from "../progress/text_size/text_size_action";
import { concludingPrayer, introductoryPrayer } from "./common_texts";
import type { DayModel } from "./day_model";
import { DayTabBar, tabIds } from "./day_tab_bar";
import type { DayTexts } from "./day_texts";
import { IntentionLine } from "./intention_line";
import { MarkPrayedButton } from "./mark_prayed_button";
import { PrayerBlock } from "./prayer_block";
import { SwipeTabView } from "./swipe_tab_view";
import { TabController } from "./tab_controller";

/** The one layout detail in which the days differ. */
export interface DaySpacing {
  /** Space below the introductory prayer on P1. */
  readonly introBottomInset: number;
  /** The tabs (0 = P1) whose scroll area ends 16 above the bottom of the tab view. */
  readonly raisedTabs: readonly number[];
}

/** Days 2 to 9: nothing below the introductory prayer, and P1 ends above the bottom. */
export const laterDaySpacing: DaySpacing = { introBottomInset: 0, raisedTabs: [0] };

const raisedGap = 16;

// The day's faces: its prayers, headings and selected tab, and the other tabs (MUI's button text), asked
// for as its code loads. Laid out in fallback faces, the first frame after a tap took 70 ms on a slow
// phone, and the text moved as the faces came: where Home fetched them ahead, the page waits for them,
// though never long enough to keep the page from showing within half a second of the tap.
const longestFaceWaitMs = 300;
const dayFaces = facesFetchedAhead(
  [textVariants.prayer, textVariants.heading, textVariants.label, vesperaneTheme.typography.button],
  longestFaceWaitMs,
);
let dayFacesSettled = dayFaces === undefined;
void dayFaces?.then(() => {
  dayFacesSettled = true;
});

/** Whether the day's faces have come, or need not be waited for; the page is drawn in slices once they have. */
function useDayFacesReady(): boolean {
  const [ready, setReady] = useState(dayFacesSettled);
  useEffect(() => {
    if (ready) return;
    let live = true;
    void dayFaces?.then(() => {
      if (live) startTransition(() => setReady(true));
    });
    return () => {
      live = false;
    };
  }, [ready]);
  return ready;
}

/**
 * The page's set-up once it is on screen, after its model exists: the interstitial after the first frame,
 * then the tab controller, kept in the model, which rebuilds the page on every change. The page is drawn
 * on P1 before the controller exists, as the controller starts there, so making it draws nothing anew.
 */
function useDaySetUp(model: DayModel): void {
  const [, rebuild] = useReducer((count: number) => count + 1, 0);
  useInterstitialAfterFirstFrame(model);
  useEffect(() => {
    // A model that StrictMode's trial unmount disposed is being replaced; it is not filled.
    if (model.isDisposed) return;
    const controller = new TabController({ length: 3, initialIndex: 0 });
    controller.addListener(rebuild);
    model.tabController = controller;
  }, [model]);
}

export interface DayPageProps {
  /** The day of the novena, 1 to 9. */
  readonly day: number;
  readonly routeName: string;
  readonly texts: DayTexts;
  readonly spacing: DaySpacing;
  readonly newModel: () => DayModel;
}

/** A day of the novena: the day's title with the introductory prayer, its own prayer, the concluding one. */
export function DayPage({ day, routeName, texts, spacing, newModel }: DayPageProps) {
  // The model comes first: its disposal, which ends the tab controller, runs before any other teardown.
  const model = useScreenModel({ routeName }, newModel);
  useDaySetUp(model);
  // The screen stays on while the day is read; a page pushed over it lets go.
  useScreenWakeLock(usePageOnTop());
  const idPrefix = useId();
  const index = model.tabController?.index ?? 0;
  // Read at the tap: the controller may have come since the page was last drawn.
  const select = (tab: number) => model.tabController?.animateTo(tab);

  const contents = [
    <Fragment key="P1">
      <IntentionLine />
      <PrayerBlock heading={texts.title} as="h1" />
      <PrayerBlock prayer={introductoryPrayer} bottomInset={spacing.introBottomInset} />
    </Fragment>,
    <PrayerBlock key="P2" heading={texts.dailyHeading} prayer={texts.dailyPrayer} />,
    <Fragment key="P3">
      <PrayerBlock heading={"Concluding Prayer\n\n"} prayer={concludingPrayer} />
      <MarkPrayedButton day={day} />
    </Fragment>,
  ];
  const panels = contents.map((content, tab) => {
    const ids = tabIds(idPrefix, tab);
    const bottomGap = spacing.raisedTabs.includes(tab) ? raisedGap : 0;
    return { id: ids.panel, tabId: ids.tab, bottomGap, content };
  });

  return (
    <PageFrame background={appColors.pageBackground}>
      <VesperaneAppBar leading={<BackButton />} trailing={<TextSizeAction />} />
      <main
        style={{
          position: "relative",
          flex: 1,
          minHeight: 0,
          marginBottom: "env(safe-area-inset-bottom)",
          marginInline: "env(safe-area-inset-left) env(safe-area-inset-right)",
        }}
      >
        <BackgroundPicture
          style={{
            // The screen's size, held to the room below the bar: plain CSS, so a page drawn before the
            // code came has it too.
            width: "100vw",
            height: "100dvh",
            maxWidth: "100%",
            maxHeight: "100%",
            boxSizing: "border-box",
            paddingBottom: 90,
            display: "flex",
            flexDirection: "column",
            alignItems: "center",
          }}
        >
          <DayTabBar index={index} idPrefix={idPrefix} onSelect={select} />
          <SwipeTabView index={index} panels={panels} onSwipe={select} />
        </BackgroundPicture>
        {/* The placeholder fills the strip; a loaded ad (up to 90 high) sits centred in it. */}
        <BottomAdStrip height={100}>
          <AdBanner height={60} testMode={false} adUnitId={settings.bannerAdUnitId} />
        </BottomAdStrip>
      </main>
    </PageFrame>
  );
}

export interface NovenaDayProps {
  /** The day of the novena, 1 to 9; its route is named G and the day. */
  readonly day: number;
  readonly texts: DayTexts;
  readonly spacing: DaySpacing;
  /** The day's own model, made afresh for each opening of the page. */
  readonly Model: new () => DayModel;
}

/** A day's page from what sets the day apart: the shared page, with the route and model that follow from it. */
export function NovenaDay({ day, texts, spacing, Model }: NovenaDayProps) {
  if (!useDayFacesReady()) return <PageArriving />;
  return (
    <DayPage day={day} routeName={`G${day}`} texts={texts} spacing={spacing} newModel={() => new Model()} />
  );
}
