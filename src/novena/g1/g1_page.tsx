import { concludingPrayer } from "../common_texts";
import { DayModel } from "../day_model";
import { type DaySpacing, NovenaDay } from "../day_page";
import type { DayTexts } from "../day_texts";

// The first day prays the concluding prayer as its own.
export const dayTexts: DayTexts = {
  title: "Day 1 Prayer: The Seven Gifts\n",
  dailyHeading: "Daily Prayer\n\n",
  dailyPrayer: concludingPrayer,
};

// The first day leaves room below the introductory prayer and ends P2 and P3, not P1, above the bottom.
const spacing: DaySpacing = { introBottomInset: 10, raisedTabs: [1, 2] };

export class G1Model extends DayModel {}

export const G1 = () => <NovenaDay day={1} texts={dayTexts} spacing={spacing} Model={G1Model} />;
