import { DayModel } from "../day_model";
import { laterDaySpacing, NovenaDay } from "../day_page";
import type { DayTexts } from "../day_texts";

export const dayTexts: DayTexts = {
  title: "Day 6 Prayer: Understanding",
  dailyHeading: "Daily Prayer\n\n",
  dailyPrayer:
    "If Thou take Thy grace away, nothing pure in man will stay, and every good we try to do falls short. So I come to Thee, O Holy Spirit, asking for the gift of understanding.\n\n" +
    "Open my mind to the mysteries of faith. I do not ask to comprehend them all, but to see a little further into the truths I profess: that God is one and three, that the Word became flesh, that Christ is truly present in the Eucharist. Let these truths become light and food for me, not only words.\n\n" +
    "When I read the Scriptures, be my teacher. When I hear the Gospel proclaimed, let it reach my heart and change it. Help me to grasp not only what God has said, but what He is asking of me today.\n\n" +
    "Give me a heart that understands others too: their burdens, their fears, their hopes, the reasons behind their words and silences. Let me be slow to judge, quick to listen and ready to forgive.\n\n" +
    "Father, grant this through Thy Son, and let Thy Spirit\u2019s light remain with me and guide me always. Amen.\n\n",
};

export class G6Model extends DayModel {}

export const G6 = () => <NovenaDay day={6} texts={dayTexts} spacing={laterDaySpacing} Model={G6Model} />;
