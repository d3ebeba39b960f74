import { DayModel } from "../day_model";
import { laterDaySpacing, NovenaDay } from "../day_page";
import type { DayTexts } from "../day_texts";

export const dayTexts: DayTexts = {
  title: "Day 8 Prayer: Wisdom",
  dailyHeading: "Daily Prayer\n\n",
  dailyPrayer:
    "Bend the stubborn heart and will, melt the frozen warm the chill. Guide the steps that go astray!\n\n" +
    "O Holy Spirit, grant me the gift of wisdom, the greatest of Thy gifts. Let me taste and see that the Lord is good, and love Him above all things. Teach me to judge all things by Him and to order my whole life toward Him.\n\n" +
    "Soften what is hard in me: the stubborn will that insists on its own way, the cold heart that keeps others at a distance, the tired spirit that no longer expects anything new. Warm me with Thy love, and guide me back when my steps go astray.\n\n" +
    "Grant me the wisdom of the saints, which the world often counts as foolishness: to forgive, to serve, to give without counting the cost, and to seek the kingdom of God before everything else. Let me find joy in the things of heaven, and let that joy shape how I live on earth.\n\n" +
    "Make my words gentle and my judgements fair. Let me see every person near me as God sees them, and love them as He loves them, with a patient love that never gives up.\n\n" +
    "Spirit of wisdom, make my heart a worthy dwelling place for the living God. Amen.\n\n",
};

export class G8Model extends DayModel {}

export const G8 = () => <NovenaDay day={8} texts={dayTexts} spacing={laterDaySpacing} Model={G8Model} />;
