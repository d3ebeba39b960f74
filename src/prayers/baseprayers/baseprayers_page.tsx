import CircularProgress from "@mui/material/CircularProgress";
import type { DocumentReference } from "firebase/firestore";
import type { CalventoRecord } from "../../backend/schema/calvento_record";
import { AdBanner } from "../../core/ad_banner";
import { BackgroundPicture } from "../../core/background_picture";
import { useInterstitialAfterFirstFrame } from "../../core/interstitial_after_first_frame";
import { BackButton, PageFrame, VesperaneAppBar } from "../../core/page_chrome";
import { useScreenModel } from "../../core/screen_model";
import { settings } from "../../core/settings";
import { designColor, override, textCss, useAppTheme } from "../../core/theme";
import { useScreenSize } from "../../core/use_screen_size";
import { QuietNotice, unreachableText } from "../quiet_notice";
import { BaseprayersModel } from "./baseprayers_model";
import { useLivePrayer } from "./use_live_prayer";

export const unavailableText = "This prayer is not available.";
export const goneText = "This prayer is no longer available.";

const titleBandHeight = 75;

export interface BaseprayersProps {
  /** The prayer to show; absent when the location named none that could be read. */
  readonly app68?: DocumentReference;
}

/** One prayer, watched live: its title in a band, its text scrolling in a box of its own, the banner. */
export function Baseprayers({ app68 }: BaseprayersProps) {
  const model = useScreenModel({ routeName: "Baseprayers" }, () => new BaseprayersModel());
  useInterstitialAfterFirstFrame(model);
  const theme = useAppTheme();
  const { prayer, retry } = useLivePrayer(app68);
  const waiting = app68 !== undefined && prayer.kind === "loading";

  return (
    <PageFrame background={designColor(theme, 0xffcfe3fe)}>
      <VesperaneAppBar leading={<BackButton />} />
      <main
        style={{ flex: 1, minHeight: 0, overflowY: "auto", paddingBottom: "env(safe-area-inset-bottom)" }}
      >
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
            <CircularProgress aria-label="Loading prayer" size={50} sx={{ color: theme.primary }} />
          ) : prayer.kind === "shown" ? (
            <PrayerView record={prayer.record} />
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

function PrayerView({ record }: { record: CalventoRecord }) {
  const theme = useAppTheme();
  const { height } = useScreenSize();
  const ink = designColor(theme, 0xff020303);
  const titleStyle = override(theme.bodyMedium, {
    fontFamily: "Roboto Mono",
    color: ink,
    fontSize: 20,
    fontWeight: 700,
  });
  const textStyle = override(theme.bodyMedium, {
    fontFamily: "Roboto Mono",
    color: ink,
    fontSize: 18,
    fontWeight: 500,
  });
  const title = record.Titulo ?? "";
  return (
    <>
      <div
        style={{
          width: "100%",
          height: titleBandHeight,
          flex: "none",
          display: "flex",
          alignItems: "center",
          justifyContent: "center",
          overflow: "hidden",
        }}
      >
        {title !== "" && (
          <h2 style={{ ...textCss(titleStyle, true), margin: 0, padding: "0 8px", textAlign: "center" }}>
            {title}
          </h2>
        )}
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
          <p
            style={{
              ...textCss(textStyle, true),
              margin: 0,
              padding: "0 10px",
              textAlign: "center",
              whiteSpace: "pre-wrap",
              overflowWrap: "break-word",
            }}
          >
            {record.Texto ?? ""}
          </p>
        </section>
      </div>
      <BannerStrip />
    </>
  );
}

/** Without a prayer to watch there is nothing to wait for: a quiet line instead of a spinner. */
function Unavailable() {
  const theme = useAppTheme();
  const { height } = useScreenSize();
  const style = override(theme.bodyMedium, {
    fontFamily: "Roboto Mono",
    color: designColor(theme, 0xff020303),
    fontSize: 16,
    fontWeight: 500,
  });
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
        <p style={{ ...textCss(style, true), margin: 0, textAlign: "center" }}>{unavailableText}</p>
      </div>
      <BannerStrip />
    </>
  );
}

function BannerStrip() {
  const theme = useAppTheme();
  const { width } = useScreenSize();
  return (
    <div
      style={{
        width: "100%",
        height: 50,
        flex: "none",
        background: designColor(theme, 0xffaabfd7),
        display: "flex",
        alignItems: "flex-end",
        justifyContent: "center",
      }}
    >
      <AdBanner width={width} height={50} testMode={false} adUnitId={settings.bannerAdUnitId} />
    </div>
  );
}
