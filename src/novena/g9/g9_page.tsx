import { DayModel } from "../day_model";
import { laterDaySpacing, NovenaDay } from "../day_page";
import type { DayTexts } from "../day_texts";

export const dayTexts: DayTexts = {
  title: "Day 9 Prayer: Fruits of the Spirit",
  dailyHeading: "Daily Prayer\n\n",
  dailyPrayer:
    "Thou, on those who evermore Thee confess and Thee Adore, in Thy sevenfold gift, Descend; and let Thy gifts ripen into fruit in us.\n\n" +
    "O Holy Spirit, on this final day of the novena I ask Thee for Thy fruits, the signs that Thou art truly living in me.\n\n" +
    "Give me charity, to love God and my neighbour without measure; joy, that does not depend on how the day goes; and peace, that rests in the will of the Father.\n\n" +
    "Give me patience with others and with myself, kindness in word and deed, and goodness that seeks the good of all, even of those who have hurt me.\n\n" +
    "Give me faithfulness, to keep my promises to God and to the people who rely on me; gentleness, that does not break the bruised reed; and self-control, that keeps my desires in their proper place.\n\n" +
    "Let these fruits grow quietly in the soil of daily life, at home and at work, so that those who see them may give glory to the Father in heaven.\n\n" +
    "I thank Thee for these nine days of prayer. Do not let them end here, but carry their grace into every day to come. Keep me close to Mary, who waited for Thee in prayer, and bring me at last to the joy of heaven.\n\n" +
    "With the Father and the Son be Thou praised and adored, now and for all ages. Amen.\n\n",
};

export class G9Model extends DayModel {}

export const G9 = () => <NovenaDay day={9} texts={dayTexts} spacing={laterDaySpacing} Model={G9Model} />;
