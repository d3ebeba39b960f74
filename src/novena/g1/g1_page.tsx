import { DayPage, type DaySpacing } from "../day_page";
import { G1Model } from "./g1_model";
import { dayTexts } from "./g1_texts";

// The first day leaves room below the introductory prayer and ends P2 and P3, not P1, above the bottom.
const spacing: DaySpacing = { introBottomInset: 10, raisedTabs: [1, 2] };

export function G1() {
  return <DayPage day={1} routeName="G1" texts={dayTexts} spacing={spacing} newModel={() => new G1Model()} />;
}
