import { concludingPrayer } from "../common_texts";
import type { DayTexts } from "../day_texts";

// The first day prays the concluding prayer as its own.
export const dayTexts: DayTexts = {
  title: "Day 1 Prayer: The Seven Gifts\n",
  dailyHeading: "Daily Prayer\n\n",
  dailyPrayer: concludingPrayer,
};
