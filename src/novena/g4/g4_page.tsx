import { DayPage, laterDaySpacing } from "../day_page";
import { G4Model } from "./g4_model";
import { dayTexts } from "./g4_texts";

export function G4() {
  return (
    <DayPage
      day={4}
      routeName="G4"
      texts={dayTexts}
      spacing={laterDaySpacing}
      newModel={() => new G4Model()}
    />
  );
}
