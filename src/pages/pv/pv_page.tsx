import Typography from "@mui/material/Typography";
import { AdBanner } from "../../core/ads/ad_banner";
import { useScreenModel } from "../../core/screen_model";
import { settings } from "../../core/settings";
import { appColors } from "../../core/theme/theme";
import { BackButton } from "../../core/ui/buttons/back_button";
import { PageFrame, VesperaneAppBar } from "../../core/ui/page_chrome";
import { policyText } from "./policy_text";
import { PvModel } from "./pv_model";

/** The privacy policy: one long centred text in a panel, then the banner. */
export function PV() {
  useScreenModel({ routeName: "PV" }, () => new PvModel());
  return (
    <PageFrame background={appColors.pageBackground}>
      <VesperaneAppBar leading={<BackButton />} />
      <main
        style={{ flex: 1, minHeight: 0, overflowY: "auto", paddingBottom: "env(safe-area-inset-bottom)" }}
      >
        <section
          aria-labelledby="privacy-heading"
          style={{
            // 0.732 of the screen's height, in CSS so a page drawn before the code came has it too.
            height: "73.2dvh",
            background: appColors.pageBackgroundTranslucent,
            paddingBottom: 10,
            boxSizing: "border-box",
            display: "flex",
          }}
        >
          {/* biome-ignore lint/a11y/noNoninteractiveTabindex: a scroller the keyboard must be able to reach */}
          <div style={{ overflowY: "auto", flex: 1, minHeight: 0 }} data-testid="policy-scroll" tabIndex={0}>
            <Typography
              variant="policyHeading"
              component="h1"
              id="privacy-heading"
              style={{ padding: "20px 15px 0", textAlign: "center" }}
            >
              Privacy Policy
            </Typography>
            <Typography
              variant="policy"
              component="p"
              style={{
                padding: "20px 5px 0",
                textAlign: "center",
                whiteSpace: "pre-wrap",
                overflowWrap: "anywhere",
              }}
            >
              {policyText(settings.supportEmail)}
            </Typography>
          </div>
        </section>
        {/* The placeholder fills the strip; a loaded ad (up to 90 high) sits centred in it. */}
        <div
          style={{
            height: 100,
            width: "100%",
            display: "flex",
            alignItems: "center",
            justifyContent: "center",
          }}
        >
          <AdBanner height={60} testMode={false} adUnitId={settings.bannerAdUnitId} />
        </div>
      </main>
    </PageFrame>
  );
}
