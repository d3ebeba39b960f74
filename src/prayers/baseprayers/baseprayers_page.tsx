import CircularProgress from "@mui/material/CircularProgress";
import Typography from "@mui/material/Typography";
import type { DocumentReference } from "firebase/firestore";
import type { CalventoRecord } from "../../backend/schema/calvento_record";
import { serializeParam } from "../../backend/schema/util/reference_text";
import { AdBanner } from "../../core/ads/ad_banner";
import { useInterstitialAfterFirstFrame } from "../../core/ads/interstitial_after_first_frame";
import { usePageOnTop, usePageTitle } from "../../core/nav/page_context";
import { BackgroundPicture } from "../../core/pictures/background_picture";
import { useScreenModel } from "../../core/screen_model";
import { settings } from "../../core/settings";
import { appColors } from "../../core/theme/theme";
import { BackButton } from "../../core/ui/buttons/back_button";
import { PageFrame, UnseenPageHeading, VesperaneAppBar } from "../../core/ui/page_chrome";
import { useScreenSize } from "../../core/ui/use_screen_size";
import { useScreenWakeLock } from "../../core/ui/use_screen_wake_lock";
import { usePrayerFontSize } from "../../progress/prayer_text_size";
import { TextSizeAction } from "../../progress/text_size/text_size_action";
import { goneText, QuietNotice, unreachableText } from "../quiet_notice";
import { SaveAction } from "../saved/save_action";
import { useLivePrayer } from "../use_live_prayer";
import { BaseprayersModel } from "./baseprayers_model";
import { SharePrayer } from "./share_prayer";

export const unavailableText = "This prayer is not available.";

const titleBandHeight = 75;

export interface BaseprayersProps {
  /** The prayer to show; absent when the location named none that could be read. */
  readonly app68?: DocumentReference;
}

/** One prayer, watched live: its title in a band, its text scrolling in a box of its own, the banner. */
export function Baseprayers({ app68 }: BaseprayersProps) {
  const model = useScreenModel({ routeName: "Baseprayers" }, () => new BaseprayersModel());
  useInterstitialAfterFirstFrame(model);
  const { prayer, retry } = useLivePrayer(app68);
  const waiting = app68 !== undefined && prayer.kind === "loading";
  // A prayer shown goes by its own title; before it comes, or without one, the page is "Prayer".
  const title = prayer.kind === "shown" ? prayer.record.Titulo : undefined;
  usePageTitle(title);
  const saveable = serializeParam(app68);

  return (
    <PageFrame background={appColors.pageBackground}>
      <VesperaneAppBar leading={<BackButton />} trailing={<TextSizeAction />} />
      <main
        style={{ flex: 1, minHeight: 0, overflowY: "auto", paddingBottom: "env(safe-area-inset-bottom)" }}
      >
        {!title && <UnseenPageHeading>Prayer</UnseenPageHeading>}
        <BackgroundPicture
          style={{
            minHeight: "100%",
            display: "flex",
            flexDirection: "column",
            alignItems: "center",
            justifyContent: waiting ? "center" : "flex-start",
          }}
        >
          {app68 === undefined ? (
            <Unavailable />
          ) : prayer.kind === "loading" ? (
            <CircularProgress aria-label="Loading prayer" size={50} sx={{ color: appColors.primary }} />
          ) : prayer.kind === "shown" ? (
            <PrayerView record={prayer.record} saveable={saveable} />
          ) : prayer.kind === "missing" ? (
            <QuietNotice text={goneText} />
          ) : (
            <QuietNotice text={unreachableText} onRetry={retry} />
          )}
        </BackgroundPicture>
      </main>
    </PageFrame>
  );
}

function PrayerView({ record, saveable }: { record: CalventoRecord; saveable?: string }) {
  const { height } = useScreenSize();
  // The screen stays on while the prayer's text is open; a page pushed over it lets go.
  useScreenWakeLock(usePageOnTop());
  const textSize = usePrayerFontSize("prayer");
  const title = record.Titulo ?? "";
  return (
    <>
      {/* A long title, or a large text size, grows the band: the title is never cut or drawn over the text.
          Save and Share stand at its ends, in columns of one width, so the title stays centred. */}
      <div
        style={{
          width: "100%",
          minHeight: titleBandHeight,
          flex: "none",
          display: "grid",
          gridTemplateColumns: "56px minmax(0, 1fr) 56px",
          alignItems: "center",
          justifyItems: "center",
        }}
      >
        {title !== "" && (
          <Typography
            variant="prayerTitle"
            component="h1"
            sx={{ color: appColors.ink }}
            style={{
              gridColumn: 2,
              gridRow: 1,
              padding: "4px 8px",
              textAlign: "center",
              overflowWrap: "anywhere",
              minWidth: 0,
            }}
          >
            {title}
          </Typography>
        )}
        <div style={{ gridColumn: 1, gridRow: 1 }}>
          {saveable !== undefined && <SaveAction prayer={saveable} />}
        </div>
        <div style={{ gridColumn: 3, gridRow: 1 }}>
          <SharePrayer record={record} />
        </div>
      </div>
      <div
        style={{
          width: 360,
          maxWidth: "calc(100% - 5px)",
          height: 0.7 * height,
          marginInlineEnd: 5,
          paddingBottom: 40,
          boxSizing: "border-box",
          flex: "none",
          display: "flex",
        }}
      >
        {/* Long bodies scroll here, under a title that stays; focusable so keys can scroll it too. */}
        <section
          aria-label="Prayer text"
          // biome-ignore lint/a11y/noNoninteractiveTabindex: a scrolling region must be reachable by keyboard
          tabIndex={0}
          style={{ flex: 1, minHeight: 0, overflowY: "auto" }}
        >
          <Typography
            variant="prayer"
            component="p"
            sx={{ color: appColors.ink, ...textSize }}
            style={{
              padding: "0 10px",
              textAlign: "center",
              whiteSpace: "pre-wrap",
              overflowWrap: "break-word",
            }}
          >
            {record.Texto ?? ""}
          </Typography>
        </section>
      </div>
      <BannerStrip />
    </>
  );
}

/** Without a prayer to watch there is nothing to wait for: a quiet line instead of a spinner. */
function Unavailable() {
  const { height } = useScreenSize();
  return (
    <>
      <div
        style={{
          width: "100%",
          height: titleBandHeight + 0.7 * height,
          flex: "none",
          display: "flex",
          alignItems: "center",
          justifyContent: "center",
          padding: "0 16px",
          boxSizing: "border-box",
        }}
      >
        <Typography
          variant="label"
          component="p"
          sx={{ color: appColors.ink }}
          style={{ textAlign: "center" }}
        >
          {unavailableText}
        </Typography>
      </div>
      <BannerStrip />
    </>
  );
}

function BannerStrip() {
  const { width } = useScreenSize();
  return (
    <div
      style={{
        width: "100%",
        height: 50,
        flex: "none",
        background: appColors.band,
        display: "flex",
        alignItems: "flex-end",
        justifyContent: "center",
      }}
    >
      <AdBanner width={width} height={50} testMode={false} adUnitId={settings.bannerAdUnitId} />
    </div>
  );
}
