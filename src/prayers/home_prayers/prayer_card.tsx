import { styled } from "@mui/material/styles";
import type { CalventoRecord } from "../../backend/schema/calvento_record";
import { AppPicture } from "../../core/pictures/app_picture";
import { appColors } from "../../core/theme/theme";
import { PlainButton } from "../../core/ui/buttons/plain_button";
import { touchTargetSize } from "../../core/ui/buttons/touch_target";
import { ThemeText } from "../../core/ui/theme_text";

export const untitledPrayerName = "Untitled prayer";

export interface PrayerCardProps {
  readonly record: CalventoRecord;
  readonly screen: { readonly width: number; readonly height: number };
  readonly onOpen: () => void;
}

// One style for every card, written once; what follows the screen goes in each card's own style.
const Card = styled(PlainButton)({
  padding: "8px 16px",
  borderRadius: "40px",
  background: appColors.secondaryBackground,
  "&:focus-visible": { outline: `3px solid ${appColors.primary}`, outlineOffset: "2px" },
});

/** One prayer of the list: the pray picture and the title on a rounded card that opens the prayer. */
export function PrayerCard({ record, screen, onOpen }: PrayerCardProps) {
  const title = record.Titulo ?? "";
  return (
    <Card
      type="button"
      aria-label={title === "" ? untitledPrayerName : title}
      onClick={onOpen}
      style={{
        width: 0.95 * screen.width,
        // A short screen still leaves a finger room; a title that wraps makes the card taller.
        minHeight: Math.max(0.07 * screen.height, touchTargetSize),
      }}
    >
      <span
        style={{ display: "flex", alignItems: "center", justifyContent: "center", columnGap: 5, minWidth: 0 }}
      >
        <AppPicture
          name="pray"
          alt=""
          style={{
            width: 0.08 * screen.width,
            height: 0.04 * screen.height,
            objectFit: "cover",
            display: "block",
            flex: "none",
          }}
        />
        {/* A title too long for one line wraps between words, and past three lines ends in an ellipsis. */}
        <ThemeText
          variant="cardTitle"
          style={{
            color: appColors.ink,
            minWidth: 0,
            display: "-webkit-box",
            WebkitBoxOrient: "vertical",
            WebkitLineClamp: 3,
            overflow: "hidden",
            overflowWrap: "break-word",
            textAlign: "start",
          }}
        >
          {title}
        </ThemeText>
      </span>
    </Card>
  );
}
