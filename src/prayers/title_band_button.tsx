import type { SvgIconComponent } from "@mui/icons-material";
import { appColors } from "../core/theme/theme";
import { AppIconButton } from "../core/ui/buttons/app_icon_button";

/** A button beside a prayer's title, in its band: an icon in the page's ink, a 48 × 48 target. */
export function TitleBandButton({
  glyph,
  label,
  pressed,
  onPressed,
}: {
  glyph: SvgIconComponent;
  label: string;
  pressed?: boolean;
  onPressed: () => void | Promise<void>;
}) {
  return (
    <AppIconButton
      icon={{ kind: "standard", glyph, size: 24, color: appColors.ink }}
      label={label}
      pressed={pressed}
      borderColor="transparent"
      cornerRadius={24}
      borderWidth={1}
      boxSize={48}
      showsBusyIndicator={false}
      onPressed={onPressed}
    />
  );
}
