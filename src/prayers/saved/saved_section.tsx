/*
 * Draws the saved prayers as a column of cards above whatever the page puts below. The list of
 * reference texts comes from the saved store, and each text gets its own component, which turns it
 * into a document reference and watches that document. A card thus loads, fails, is renamed or
 * disappears without touching its neighbours. Removing one writes to the store, whose listeners
 * then draw the section again without it.
 */
import Button from "@mui/material/Button";
import Typography from "@mui/material/Typography";
import { useMemo } from "react";
import type { CalventoRecord } from "../../backend/schema/calvento_record";
import { deserializeParam } from "../../backend/schema/util/reference_text";
import { cardColumnStyle } from "../../core/paged_list/paged_list_view";
import { appColors } from "../../core/theme/theme";
import { PrayerCard } from "../home_prayers/prayer_card";
import { goneText, unreachableText } from "../quiet_notice";
import { useLivePrayer } from "../use_live_prayer";
import { setSaved, useSavedPrayers } from "./saved_store";

/**
 * The cards are sized in proportion to this: a 400 by 800 screen gives a card 380 wide and at
 * least 56 high.
 */
interface ScreenSize {
  readonly width: number;
  readonly height: number;
}

/** The prayers saved on this device, in the order saved, each watched live; nothing when none is saved. */
export function SavedSection({
  screen,
  onOpen,
}: {
  screen: ScreenSize;
  onOpen: (record: CalventoRecord) => void;
}) {
  const saved = useSavedPrayers();
  // The heading goes as well, so removing the last saved prayer takes the whole section away.
  if (saved.length === 0) return null;
  return (
    <section aria-labelledby="saved-prayers" style={{ width: "100%", paddingBottom: 16 }}>
      <Typography
        id="saved-prayers"
        variant="listSubtitle"
        component="h2"
        sx={{ color: appColors.ink }}
        style={{ textAlign: "center", padding: "0 0 8px" }}
      >
        Saved
      </Typography>
      <ul aria-label="Saved prayers" style={cardColumnStyle(8)}>
        {saved.map((prayer) => (
          <li key={prayer} style={{ display: "flex", justifyContent: "center", width: "100%" }}>
            <SavedPrayer prayer={prayer} screen={screen} onOpen={onOpen} />
          </li>
        ))}
      </ul>
    </section>
  );
}

/**
 * A component of its own because hooks cannot be called in a loop: each prayer needs its own
 * watch, which ends when its entry leaves the list.
 */
function SavedPrayer({
  prayer,
  screen,
  onOpen,
}: {
  prayer: string;
  screen: ScreenSize;
  onOpen: (record: CalventoRecord) => void;
}) {
  // The same object is kept while `prayer` is unchanged, so `useLivePrayer` recognises it by
  // identity and needs no deeper comparison.
  const reference = useMemo(() => deserializeParam(prayer, ["calvento"]), [prayer]);
  const { prayer: live, retry } = useLivePrayer(reference);
  if (live.kind === "shown") {
    return <PrayerCard record={live.record} screen={screen} onOpen={() => onOpen(live.record)} />;
  }
  // Undefined means still loading: the box then stands empty and is marked busy. Only a prayer
  // known to be missing offers Remove; an unreachable one offers another try, so being offline
  // does not invite the user to drop a prayer that may still exist.
  const line = live.kind === "missing" ? goneText : live.kind === "unreachable" ? unreachableText : undefined;
  return (
    <div
      aria-busy={line === undefined}
      style={{
        width: 0.95 * screen.width,
        minHeight: 0.07 * screen.height,
        boxSizing: "border-box",
        borderRadius: 40,
        background: appColors.secondaryBackground,
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
        gap: 8,
        padding: "4px 8px 4px 20px",
      }}
    >
      {line !== undefined && (
        <>
          <Typography variant="cardTitle" component="p" sx={{ color: appColors.ink }} style={{ flex: 1 }}>
            {line}
          </Typography>
          {live.kind === "missing" ? (
            <Button onClick={() => setSaved(prayer, false)} sx={{ minHeight: 44, color: appColors.ink }}>
              Remove
            </Button>
          ) : (
            <Button onClick={retry} sx={{ minHeight: 44, color: appColors.ink }}>
              Try again
            </Button>
          )}
        </>
      )}
    </div>
  );
}
