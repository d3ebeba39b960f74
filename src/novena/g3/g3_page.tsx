import { DayPage, laterDaySpacing } from "../day_page";
import { G3Model } from "./g3_model";
import { dayTexts } from "./g3_texts";

export function G3() {
  return (
    <DayPage
      day={3}
      routeName="G3"
      texts={dayTexts}
      spacing={laterDaySpacing}
      newModel={() => new G3Model()}
    />
  );
}
