import { DayPage, laterDaySpacing } from "../day_page";
import { G7Model } from "./g7_model";
import { dayTexts } from "./g7_texts";

export function G7() {
  return (
    <DayPage
      day={7}
      routeName="G7"
      texts={dayTexts}
      spacing={laterDaySpacing}
      newModel={() => new G7Model()}
    />
  );
}
