import { DayModel } from "../day_model";
import { laterDaySpacing, NovenaDay } from "../day_page";
import type { DayTexts } from "../day_texts";

export const dayTexts: DayTexts = {
  title: "Day 5 Prayer: Knowledge",
  dailyHeading: "Daily Prayer\n\n",
  dailyPrayer:
    "Light immortal! Light Divine! Visit Thou these hearts of Thine, And our inmost being fill!\n\n" +
    "O Holy Spirit, grant me the gift of knowledge, that I may see the things of this world in their true light. Created things are good, for they come from the hand of God, yet they are not God. Teach me to use them with gratitude and to let them go without despair.\n\n" +
    "Show me the worth of every thing as it looks in the light of eternity. Keep me from clinging to what passes, and from despising what God has made. Let the world speak to me of its Maker\u200A\u2014\u200Athe sky of His greatness, the seasons of His faithfulness, the people around me of His love.\n\n" +
    "Where I am deceived by appearances, correct me. Where I chase what cannot satisfy, turn me back gently toward the one thing that is necessary. Fill my inmost being with Thy light, so that I may know what leads to God and what leads away from Him.\n\n" +
    "Spirit of truth, make my knowledge serve my love, and my love serve every neighbour. Amen.\n\n",
};

export class G5Model extends DayModel {}

export const G5 = () => <NovenaDay day={5} texts={dayTexts} spacing={laterDaySpacing} Model={G5Model} />;
