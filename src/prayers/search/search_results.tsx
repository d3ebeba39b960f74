import Button from "@mui/material/Button";
import Typography from "@mui/material/Typography";
import { useDeferredValue, useSyncExternalStore } from "react";
import type { CalventoRecord } from "../../backend/schema/calvento_record";
import { cardColumnStyle, PagedListProgress } from "../../core/paged_list/paged_list_view";
import { appColors } from "../../core/theme/theme";
import { PrayerCard } from "../home_prayers/prayer_card";
import { PrayersUnreachable, QuietNotice, unreachableText } from "../quiet_notice";
import type { TitleIndex } from "./title_index";

// More than a phone's screen holds.
const firstCards = 15;

const onDeviceText = "Offline: searching the prayers kept on this device.";

export interface SearchResultsProps {
  /** Absent while the database is on its way. */
  readonly index?: TitleIndex;
  readonly typed: string;
  readonly screen: { readonly width: number; readonly height: number };
  readonly onOpen: (record: CalventoRecord) => void;
  readonly onClear: () => void;
  readonly onRetry: () => void;
}

/** The prayers whose title has a word starting with what was typed, in title order, live. */
export function SearchResults({ index, ...rest }: SearchResultsProps) {
  if (!index) return <PagedListProgress color={appColors.primary} />;
  return <IndexResults index={index} {...rest} />;
}

function IndexResults({
  index,
  typed,
  screen,
  onOpen,
  onClear,
  onRetry,
}: SearchResultsProps & { index: TitleIndex }) {
  const state = useSyncExternalStore(index.subscribe, index.getSnapshot, index.getSnapshot);
  // The first screenful comes with the keystroke; the rest of a long answer follows when there is time.
  const settled = useDeferredValue(typed) === typed;
  if (state.kind === "loading") return <PagedListProgress color={appColors.primary} />;
  if (state.kind === "unreachable") return <PrayersUnreachable onRetry={onRetry} />;
  // A device that has not heard from the server, and holds nothing yet: there is nothing to search.
  if (state.onDevice && state.size === 0) return <QuietNotice text={unreachableText} />;
  const all = index.find(typed);
  const found = settled ? all : all.slice(0, firstCards);
  return (
    <div style={{ display: "flex", flexDirection: "column", alignItems: "center", gap: 8, width: "100%" }}>
      {state.onDevice && <Line>{onDeviceText}</Line>}
      {found.length === 0 ? (
        <div role="status" style={{ display: "flex", flexDirection: "column", alignItems: "center", gap: 8 }}>
          <Line>{`No prayers found for “${typed.trim()}”.`}</Line>
          <Button variant="contained" onClick={onClear} sx={{ minHeight: 44 }}>
            Show all prayers
          </Button>
        </div>
      ) : (
        <ul aria-label="Search results" style={{ ...cardColumnStyle(8), width: "100%" }}>
          {found.map((record) => (
            <li
              key={record.reference.path}
              style={{ display: "flex", justifyContent: "center", width: "100%" }}
            >
              <PrayerCard record={record} screen={screen} onOpen={() => onOpen(record)} />
            </li>
          ))}
        </ul>
      )}
    </div>
  );
}

function Line({ children }: { children: string }) {
  return (
    <Typography
      variant="label"
      component="p"
      sx={{ color: appColors.ink }}
      style={{ textAlign: "center", padding: "8px 16px" }}
    >
      {children}
    </Typography>
  );
}
