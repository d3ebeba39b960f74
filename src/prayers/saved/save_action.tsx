import BookmarkBorderRounded from "@mui/icons-material/BookmarkBorderRounded";
import BookmarkRounded from "@mui/icons-material/BookmarkRounded";
import { appColors } from "../../core/theme/theme";
import { AppBarButton } from "../../core/ui/page_chrome";
import { setSaved, useSavedPrayers } from "./saved_store";

/** The prayer page's "Save": keeps the prayer of reference text `prayer` on the list's Saved, or lets it go. */
export function SaveAction({ prayer }: { prayer: string }) {
  const saved = useSavedPrayers().includes(prayer);
  return (
    <AppBarButton
      icon={{
        kind: "standard",
        glyph: saved ? BookmarkRounded : BookmarkBorderRounded,
        size: 28,
        color: appColors.appBarIcon,
      }}
      label="Save"
      pressed={saved}
      onPressed={() => setSaved(prayer, !saved)}
    />
  );
}
