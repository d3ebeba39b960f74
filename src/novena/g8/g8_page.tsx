import { DayPage, laterDaySpacing } from "../day_page";
import { G8Model } from "./g8_model";
import { dayTexts } from "./g8_texts";

export function G8() {
  return (
    <DayPage
      day={8}
      routeName="G8"
      texts={dayTexts}
      spacing={laterDaySpacing}
      newModel={() => new G8Model()}
    />
  );
}
