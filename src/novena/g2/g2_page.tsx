import { DayPage, laterDaySpacing } from "../day_page";
import { G2Model } from "./g2_model";
import { dayTexts } from "./g2_texts";

export function G2() {
  return (
    <DayPage
      day={2}
      routeName="G2"
      texts={dayTexts}
      spacing={laterDaySpacing}
      newModel={() => new G2Model()}
    />
  );
}
