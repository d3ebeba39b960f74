import CircularProgress from "@mui/material/CircularProgress";
import { type ReactNode, useEffect, useSyncExternalStore } from "react";
import type { PagedListController } from "./paged_list_controller";

export interface PagedListColors {
  /** The progress indicators. */
  readonly progress: string;
  /** The empty indicator's texts. */
  readonly text: string;
}

export interface PagedListViewProps<K, T> {
  readonly controller: PagedListController<K, T>;
  /** A key that stays with the item when the list is replaced, so a changed item is redrawn in place. */
  readonly itemKey: (item: T, index: number) => string;
  readonly itemBuilder: (item: T, index: number) => ReactNode;
  readonly colors: PagedListColors;
  /** Space between items. */
  readonly spacing?: number;
  readonly label?: string;
}

/**
 * A paged list laid out at its full height: every loaded item is built at once, so the item three
 * before the end is always among them and the list asks for the next page after every page that carries
 * a next key, until a page comes back empty. The first page is asked for when the list is first shown
 * (and again after a refresh). The controller refuses a request while another is outstanding, so each
 * page is asked for once; a request that never lands leaves its progress indicator, and there is no
 * error indicator.
 */
export function PagedListView<K, T>({
  controller,
  itemKey,
  itemBuilder,
  colors,
  spacing = 0,
  label,
}: PagedListViewProps<K, T>) {
  const state = useSyncExternalStore(controller.subscribe, controller.getSnapshot, controller.getSnapshot);
  const { itemList, isComplete } = state;

  // After the frame that built the items (the first one: when nothing is loaded yet).
  useEffect(() => {
    if (!state.isRequestOutstanding && !state.isComplete) controller.requestNextPage();
  }, [controller, state]);

  if (itemList === undefined || (itemList.length === 0 && !isComplete)) {
    return <ProgressIndicator color={colors.progress} />;
  }
  if (itemList.length === 0) return <NoItemsFoundIndicator color={colors.text} />;
  return (
    <div style={{ display: "flex", flexDirection: "column", alignItems: "stretch", width: "100%" }}>
      <ul
        aria-label={label}
        style={{
          listStyle: "none",
          margin: 0,
          padding: 0,
          display: "flex",
          flexDirection: "column",
          alignItems: "center",
          gap: spacing,
        }}
      >
        {itemList.map((item, index) => (
          <li key={itemKey(item, index)} style={{ display: "flex", justifyContent: "center", width: "100%" }}>
            {itemBuilder(item, index)}
          </li>
        ))}
      </ul>
      {!isComplete && <ProgressIndicator color={colors.progress} />}
    </div>
  );
}

function ProgressIndicator({ color }: { color: string }) {
  return (
    <div style={{ display: "flex", justifyContent: "center", padding: "16px 0", width: "100%" }}>
      <CircularProgress aria-label="Loading" size={50} sx={{ color }} />
    </div>
  );
}

function NoItemsFoundIndicator({ color }: { color: string }) {
  return (
    <div
      role="status"
      style={{ padding: "32px 16px", textAlign: "center", color, width: "100%", boxSizing: "border-box" }}
    >
      <p style={{ margin: 0, fontSize: 20, fontWeight: 500 }}>No items found</p>
      <p style={{ margin: "16px 0 0", fontSize: 14 }}>The list is currently empty.</p>
    </div>
  );
}
