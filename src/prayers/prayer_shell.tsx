import CircularProgress from "@mui/material/CircularProgress";
import { appColors } from "../core/theme/theme";
import { BackButton } from "../core/ui/buttons/back_button";
import { PageFrame, VesperaneAppBar } from "../core/ui/page_chrome";
import { PrayersUnreachable } from "./quiet_notice";

/**
 * A prayers page's frame and bar before the page itself is drawn: a spinner while its code and the
 * database are on their way; the quiet line with "Try again" (`onRetry`) while they cannot be had.
 */
export function PrayerShell({ onRetry }: { onRetry?: () => void }) {
  return (
    <PageFrame background={appColors.pageBackground}>
      <VesperaneAppBar leading={<BackButton />} />
      <div style={{ flex: 1, display: "flex", alignItems: "center", justifyContent: "center" }}>
        {onRetry ? (
          <PrayersUnreachable onRetry={onRetry} />
        ) : (
          <CircularProgress aria-label="Loading" size={50} sx={{ color: appColors.primary }} />
        )}
      </div>
    </PageFrame>
  );
}
