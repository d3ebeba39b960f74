import { DayPage, laterDaySpacing } from "../day_page";
import { G9Model } from "./g9_model";
import { dayTexts } from "./g9_texts";

export function G9() {
  return (
    <DayPage
      day={9}
      routeName="G9"
      texts={dayTexts}
      spacing={laterDaySpacing}
      newModel={() => new G9Model()}
    />
  );
}
