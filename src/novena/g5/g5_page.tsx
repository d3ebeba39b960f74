import { DayPage, laterDaySpacing } from "../day_page";
import { G5Model } from "./g5_model";
import { dayTexts } from "./g5_texts";

export function G5() {
  return (
    <DayPage
      day={5}
      routeName="G5"
      texts={dayTexts}
      spacing={laterDaySpacing}
      newModel={() => new G5Model()}
    />
  );
}
