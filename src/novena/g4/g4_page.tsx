import { DayModel } from "../day_model";
import { laterDaySpacing, NovenaDay } from "../day_page";
import type { DayTexts } from "../day_texts";

export const dayTexts: DayTexts = {
  title: "Day 4 Prayer: Fortitude",
  dailyHeading: "Daily Prayer\n\n",
  dailyPrayer:
    "Thou in toil art comfort sweet, Pleasant coolness in the heat, solace in the midst of woe.\n\n" +
    "O Holy Spirit, grant me the gift of fortitude. I am weak, and the road of faith is often steep. Give me courage to do what is right when it is hard, to speak the truth when it is not welcome, and to persevere when I would rather give up.\n\n" +
    "Strengthen me against temptation and against the slow tiredness that wears down good resolutions. In sickness, in loss and in fear, be my comfort and my strength. Let me never lose heart, but trust that Thy grace is enough for me.\n\n" +
    "Make me steady in small duties as well as in great trials, faithful in the hidden work that no one sees. And when my own strength fails, carry me, as Thou hast carried the saints and martyrs who went before me.\n\n" +
    "Spirit of might, keep me firm in faith, constant in hope and generous in love, until the end of my days. Amen.\n\n",
};

export class G4Model extends DayModel {}

export const G4 = () => <NovenaDay day={4} texts={dayTexts} spacing={laterDaySpacing} Model={G4Model} />;
