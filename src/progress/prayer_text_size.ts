import { textVariants } from "../core/theme/text_styles";
import { useNovenaRecord } from "./novena_store";

/**
 * The font size of a prayer's text at the user's chosen text size, over the variant's own (which follows
 * the device's text size); nothing to change at 100 %.
 */
export function usePrayerFontSize(variant: "prayer" | "heading"): { fontSize?: string } {
  const { textSize } = useNovenaRecord();
  if (textSize === 100) return {};
  return { fontSize: `calc(${textVariants[variant].fontSize} * ${textSize / 100})` };
}
