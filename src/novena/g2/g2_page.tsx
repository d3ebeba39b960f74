import { DayModel } from "../day_model";
import { laterDaySpacing, NovenaDay } from "../day_page";
import type { DayTexts } from "../day_texts";

export const dayTexts: DayTexts = {
  title: "Day 2 Prayer: Holy Fear\n",
  dailyHeading: "Daily  Prayer\n\n",
  dailyPrayer:
    "Come, Father of the poor. Come, treasures which endure.\n\n" +
    "Holy Spirit, I come to You poor and empty-handed, for all I have is Your gift. Now I ask for the gift of holy fear: not the fear that hides from God, but the reverent awe of a child who knows how great and how good the Father is.\n\n" +
    "Let me never take Your love for granted. Keep me from treating holy things lightly, from careless words about God, and from the quiet pride that thinks it needs no forgiveness. Teach me to tremble only at the thought of losing You, and to rest in Your mercy at every other hour.\n\n" +
    "When I stand before the beauty of creation, the silence of a church or the face of someone in need, open my eyes to Your presence there. Fill me with wonder, and let that wonder turn into worship and into careful, humble love.\n\n" +
    "Make this fear the beginning of wisdom in me, the root from which every other gift can grow. Holy Spirit, treasure that endures, dwell in my heart and never let me be parted from You. Amen.\n\n",
};

export class G2Model extends DayModel {}

export const G2 = () => <NovenaDay day={2} texts={dayTexts} spacing={laterDaySpacing} Model={G2Model} />;
