import type { ReactNode } from "react";
import { appColors } from "../../core/theme/theme";
import { PlainButton } from "../../core/ui/buttons/plain_button";

function LineAction({ children, onClick }: { children: ReactNode; onClick: () => void }) {
  return (
    <PlainButton
      type="button"
      onClick={onClick}
      sx={{
        font: "inherit",
        fontWeight: 700,
        minHeight: 44,
        paddingInline: "16px",
        borderRadius: "22px",
        border: `1px solid ${appColors.link}`,
        color: appColors.link,
        "&:focus-visible": { outline: `2px solid ${appColors.link}`, outlineOffset: "2px" },
      }}
    >
      {children}
    </PlainButton>
  );
}

/**
 * Home's word when a day went by unprayed: go on where the novena stands, its marks kept, or start again
 * (where the record may be changed).
 */
export function MissedDayLine({
  day,
  onContinue,
  onStartAgain,
}: {
  day: number;
  onContinue: () => void;
  onStartAgain?: () => void;
}) {
  return (
    <div style={{ margin: "0 0 12px", textAlign: "center", color: appColors.primaryText }}>
      <p style={{ margin: "0 0 8px" }}>You missed a day. Continue with Day {day}, or start again.</p>
      <div style={{ display: "flex", flexWrap: "wrap", justifyContent: "center", gap: 8 }}>
        <LineAction onClick={onContinue}>Continue with Day {day}</LineAction>
        {onStartAgain && <LineAction onClick={onStartAgain}>Start again</LineAction>}
      </div>
    </div>
  );
}
