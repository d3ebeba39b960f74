import { DayModel } from "../day_model";
import { laterDaySpacing, NovenaDay } from "../day_page";
import type { DayTexts } from "../day_texts";

export const dayTexts: DayTexts = {
  title: "Day 7 Prayer: Counsel",
  dailyHeading: "Daily Prayer\n\n",
  dailyPrayer:
    "Heal our wounds, our strength renews; On our dryness pour Thy dew, Wash the stains of guilt away.\n\n" +
    "O Holy Spirit, grant me the gift of counsel. Each day I must make choices, great and small, and I do not always see which way is right. Be the voice that guides me, the light that shows me the next step, the friend who warns me when I drift away.\n\n" +
    "Teach me to listen before I speak and to pray before I decide. Let me seek good advice and accept it humbly. Give me the grace to set aside my own wishes when they lead away from Thy will, and the courage to follow Thee when the path is unclear.\n\n" +
    "Heal the wounds left by my wrong choices, and wash away the guilt of my sins. Pour Thy dew on the dry places of my soul, where prayer has become hard and hope has grown faint.\n\n" +
    "Let me become, in my turn, a wise counsellor to those who come to me, speaking to them with patience, honesty and love, and pointing them always toward Thee.\n\n" +
    "Spirit of counsel, lead me always in the way of peace. Amen.\n\n",
};

export class G7Model extends DayModel {}

export const G7 = () => <NovenaDay day={7} texts={dayTexts} spacing={laterDaySpacing} Model={G7Model} />;
