import { type ReactNode, type RefObject, useLayoutEffect, useRef, useState } from "react";
import { ensureFirestore } from "../../backend/firebase/firestore_loader";
import type { CalventoRecord } from "../../backend/schema/calvento_record";
import { SearchField } from "./search_field";
import { SearchResults } from "./search_results";
import type { TitleIndex } from "./title_index";

export interface SearchableListProps {
  /** The titles to search, read once first asked for; the database must be open. */
  readonly openIndex: () => TitleIndex;
  readonly screen: { readonly width: number; readonly height: number };
  readonly onOpen: (record: CalventoRecord) => void;
  /** The page's scroll container, whose position the list gets back when a search is cleared. */
  readonly scroller: RefObject<HTMLElement | null>;
  /** Space below the list or the results. */
  readonly bottomSpace: string;
  /** The list, hidden while a search is shown; it is never drawn again for a keystroke. */
  readonly children: ReactNode;
}

/** The search field over the list: typing shows the matching prayers in place of the list. */
export function SearchableList({
  openIndex,
  screen,
  onOpen,
  scroller,
  bottomSpace,
  children,
}: SearchableListProps) {
  const [typed, setTyped] = useState("");
  const [index, setIndex] = useState<TitleIndex>();
  const listScroll = useRef(0);
  const searching = typed.trim() !== "";
  const unmounted = useRef(false);
  useLayoutEffect(() => {
    unmounted.current = false;
    return () => {
      unmounted.current = true;
    };
  }, []);

  const open = () => {
    if (index) return;
    // The database is on its way with the list; a failed download is tried again by the next opening.
    ensureFirestore().then(
      () => {
        if (!unmounted.current) setIndex(openIndex());
      },
      () => {},
    );
  };
  const type = (text: string) => {
    if (!searching && text.trim() !== "") listScroll.current = scroller.current?.scrollTop ?? 0;
    setTyped(text);
  };
  // biome-ignore lint/correctness/useExhaustiveDependencies: the scroll container is the page's, for its life
  useLayoutEffect(() => {
    if (!searching && scroller.current) scroller.current.scrollTop = listScroll.current;
  }, [searching]);

  return (
    <>
      <div style={{ width: "100%", paddingBottom: 16, flex: "none" }}>
        <SearchField value={typed} width={screen.width} onChange={type} onOpen={open} />
      </div>
      <div style={{ width: "100%", paddingBottom: bottomSpace, flex: "none" }}>
        {searching && (
          <SearchResults
            index={index}
            typed={typed}
            screen={screen}
            onOpen={onOpen}
            onClear={() => type("")}
            onRetry={() => setIndex(openIndex())}
          />
        )}
        {/* Kept while a search is shown, so the list comes back as it was, loaded pages and all. */}
        <div hidden={searching}>{children}</div>
      </div>
    </>
  );
}
