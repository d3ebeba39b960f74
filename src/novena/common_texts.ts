// Shared by all nine days: the introductory prayer opens P1, the concluding prayer fills P3.

export const introductoryPrayer =
  "In the name of the Father, and of the Son, and of the Holy Spirit. Amen.\n\n" +
  "Intro Prayer\n\n" +
  "Holy Spirit, gentle guest of the soul, I come before You at the start of this day of prayer. I bring You my heart as it is, still in need of Your grace. Quiet the noise within me, that I may hear You speak.\n\n" +
  "Jesus promised His friends \u2018another Advocate\u2019 who would remain with them and teach them all things. Trusting that promise, I open these nine days to You. Make them a small Pentecost for me, a room where I wait with Mary and the apostles for the gift of the Father.\n\n" +
  "Breathe on what is cold in me and warm it. Shine on what is hidden and bring it into the light. Where I have grown careless, make me attentive; where I have grown afraid, make me brave.\n\n" +
  "I offer this novena for my own needs and for all whom I carry in my heart, the living and the dead, and those who have no one to pray for them. Gather every intention into the one prayer of the Church, and present it to the Father through Christ our Lord.\n\n" +
  "Spirit of God, teach me to pray as I ought. When words fail, pray within me with sighs too deep for words. Let all I do in these days give glory to the Father, and to the Son, and to You, one God for ever and ever. Amen.\n\n";

export const concludingPrayer =
  "Holy Spirit, Lord of Light. From Your clear celestial height, Your pure beaming radiance give.\n\n" +
  "As this prayer comes to its close, I thank You for every moment You have given me here. Keep alight the flame You have kindled, so that it does not fade when I rise and return to the work of the day.\n\n" +
  "Grant me the seven gifts You pour out on the faithful: wisdom to love what is eternal, understanding to see the truth of faith, counsel to choose the right path, fortitude to walk it, knowledge to judge the things of this world by the light of God, piety to serve the Father as His child, and holy fear, that I may never wish to be parted from Him.\n\n" +
  "Let these gifts take root and bear fruit in me, so that my life grows gentler, more patient and more generous. May the people I meet find in me a little of Your warmth, and be drawn by it toward the Father.\n\n" +
  "Mary, spouse of the Holy Spirit and mother of the Church, pray for me, that I may be faithful to every grace. Holy Spirit, stay with me this day and every day, until I see God face to face. Amen.\n\n";
