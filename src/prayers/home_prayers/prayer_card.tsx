import ButtonBase from "@mui/material/ButtonBase";
import type { CalventoRecord } from "../../backend/schema/calvento_record";
import { AppPicture } from "../../core/pictures/app_picture";
import { appColors } from "../../core/theme/theme";
import { AutoSizeText } from "../../core/ui/auto_size_text";

export const untitledPrayerName = "Untitled prayer";

export interface PrayerCardProps {
  readonly record: CalventoRecord;
  readonly screen: { readonly width: number; readonly height: number };
  readonly onOpen: () => void;
}

/** One prayer of the list: the pray picture and the title on a rounded card that opens the prayer. */
export function PrayerCard({ record, screen, onOpen }: PrayerCardProps) {
  const title = record.Titulo ?? "";
  return (
    <ButtonBase
      disableRipple
      aria-label={title === "" ? untitledPrayerName : title}
      onClick={onOpen}
      sx={{
        width: 0.95 * screen.width,
        height: 0.07 * screen.height,
        borderRadius: "40px",
        background: appColors.secondaryBackground,
        overflow: "hidden",
        "&.Mui-focusVisible": { outline: `3px solid ${appColors.primary}`, outlineOffset: "2px" },
      }}
    >
      {/* A title too long for the card scrolls sideways; the auto margins centre a short one. */}
      <span style={{ display: "flex", width: "100%", overflowX: "auto", scrollbarWidth: "none" }}>
        <span style={{ display: "flex", alignItems: "center", columnGap: 5, margin: "0 auto", flex: "none" }}>
          <AppPicture
            name="pray"
            alt=""
            style={{
              width: 0.08 * screen.width,
              height: 0.04 * screen.height,
              objectFit: "cover",
              display: "block",
            }}
          />
          <AutoSizeText
            maxFontSize={16}
            minFontSize={16}
            variant="cardTitle"
            color={appColors.ink}
            style={{ flex: "none" }}
          >
            {title}
          </AutoSizeText>
        </span>
      </span>
    </ButtonBase>
  );
}
