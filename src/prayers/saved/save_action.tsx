import BookmarkBorderRounded from "@mui/icons-material/BookmarkBorderRounded";
import BookmarkRounded from "@mui/icons-material/BookmarkRounded";
import { TitleBandButton } from "../title_band_button";
import { setSaved, useSavedPrayers } from "./saved_store";

/** The prayer page's "Save": keeps the prayer of reference text `prayer` on the list's Saved, or lets it go. */
export function SaveAction({ prayer }: { prayer: string }) {
  const saved = useSavedPrayers().includes(prayer);
  return (
    <TitleBandButton
      glyph={saved ? BookmarkRounded : BookmarkBorderRounded}
      label="Save"
      pressed={saved}
      onPressed={() => setSaved(prayer, !saved)}
    />
  );
}
