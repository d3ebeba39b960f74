import { AdBanner } from "../../core/ad_banner";
import { BackButton, PageFrame, VesperaneAppBar } from "../../core/page_chrome";
import { useScreenModel } from "../../core/screen_model";
import { settings } from "../../core/settings";
import { designColor, override, textCss, useAppTheme } from "../../core/theme";
import { useScreenSize } from "../../core/use_screen_size";
import { policyText } from "./policy_text";
import { PvModel } from "./pv_model";

/** The privacy policy: one long centred text in a panel, then the banner. */
export function PV() {
  useScreenModel({ routeName: "PV" }, () => new PvModel());
  const theme = useAppTheme();
  const { height } = useScreenSize();
  const heading = override(theme.bodyMedium, { fontFamily: "Roboto", fontSize: 28, fontWeight: 600 });
  const text = override(theme.bodyMedium, { fontFamily: "Roboto Mono", fontSize: 18, fontWeight: 600 });

  return (
    <PageFrame background={designColor(theme, 0xffcfe3fe)}>
      <VesperaneAppBar leading={<BackButton />} />
      <main
        style={{ flex: 1, minHeight: 0, overflowY: "auto", paddingBottom: "env(safe-area-inset-bottom)" }}
      >
        <section
          aria-labelledby="privacy-heading"
          style={{
            height: Math.round(0.732 * height),
            background: designColor(theme, 0xe6cfe3fe),
            paddingBottom: 10,
            boxSizing: "border-box",
            display: "flex",
          }}
        >
          {/* biome-ignore lint/a11y/noNoninteractiveTabindex: a scroller the keyboard must be able to reach */}
          <div style={{ overflowY: "auto", flex: 1, minHeight: 0 }} data-testid="policy-scroll" tabIndex={0}>
            <h1
              id="privacy-heading"
              style={{ ...textCss(heading, true), margin: 0, padding: "20px 15px 0", textAlign: "center" }}
            >
              Privacy Policy
            </h1>
            <p
              style={{
                ...textCss(text, true),
                margin: 0,
                padding: "20px 5px 0",
                textAlign: "center",
                whiteSpace: "pre-wrap",
                overflowWrap: "anywhere",
              }}
            >
              {policyText(settings.supportEmail)}
            </p>
          </div>
        </section>
        <div style={{ height: 100, width: "100%", display: "flex", alignItems: "center" }}>
          {/* An adaptive ad may be up to 90 high: it grows evenly about the slot and stays in the strip. */}
          <div
            style={{
              width: "100%",
              height: 60,
              display: "flex",
              alignItems: "center",
              justifyContent: "center",
            }}
          >
            <AdBanner height={60} testMode={false} adUnitId={settings.bannerAdUnitId} />
          </div>
        </div>
      </main>
    </PageFrame>
  );
}
