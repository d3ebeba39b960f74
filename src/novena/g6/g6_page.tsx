import { DayPage, laterDaySpacing } from "../day_page";
import { G6Model } from "./g6_model";
import { dayTexts } from "./g6_texts";

export function G6() {
  return (
    <DayPage
      day={6}
      routeName="G6"
      texts={dayTexts}
      spacing={laterDaySpacing}
      newModel={() => new G6Model()}
    />
  );
}
