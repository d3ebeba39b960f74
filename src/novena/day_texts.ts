/** What sets one day of the novena apart: its P1 title and its P2 heading and prayer. */
export type DayTexts = {
  readonly title: string;
  readonly dailyHeading: string;
  readonly dailyPrayer: string;
};
