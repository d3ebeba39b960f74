import { DayModel } from "../day_model";
import { laterDaySpacing, NovenaDay } from "../day_page";
import type { DayTexts } from "../day_texts";

export const dayTexts: DayTexts = {
  title: "Day 3 Prayer: Piety",
  dailyHeading: "Daily Prayer\n\n",
  dailyPrayer:
    "Thou, of all consolers best, Visiting the troubled breast, Dost refreshing peace bestow.\n\n" +
    "O Holy Spirit, grant me the gift of piety, that I may know myself a child of God and call Him Father with confidence. Let my prayer be no empty duty, but the glad meeting of a son or daughter with the One who loves them without end.\n\n" +
    "Teach me to honour God in all things: in the liturgy of the Church, in the quiet of my room, and in the small tasks of each day. Make me tender toward my family, faithful to my friends, kind to every stranger, and patient with all who try my patience.\n\n" +
    "Where my heart has grown dry or restless, visit it with Thy peace. Console me in my troubles, and make me a consoler of others, bringing them the same comfort I have received from Thee.\n\n" +
    "Spirit of love, let piety make my whole life one long act of thanksgiving to the Father, through the Son, in Thee. Amen.\n\n",
};

export class G3Model extends DayModel {}

export const G3 = () => <NovenaDay day={3} texts={dayTexts} spacing={laterDaySpacing} Model={G3Model} />;
