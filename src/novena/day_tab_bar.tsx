import ButtonBase from "@mui/material/ButtonBase";
import { styled } from "@mui/material/styles";
import { type KeyboardEvent, useRef } from "react";
import { appColors } from "../core/theme/theme";
import { appBarEndButtonReach, appBarRowHeight } from "../core/ui/page_chrome";

export const dayTabLabels = ["P1", "P2", "P3"] as const;

/** The ids that tie each tab to its panel. */
export function tabIds(prefix: string, index: number): { tab: string; panel: string } {
  return { tab: `${prefix}-tab-${index}`, panel: `${prefix}-panel-${index}` };
}

// A phone on its side is short: there the tabs join the app bar's row, between its centred title and its
// end button, and the prayers below keep the height the tab bar took.
const sideways = "@media (orientation: landscape) and (max-height: 500px)";
const tabsHeight = 48;
const clearOfTitle = 64;

// Drawn as MUI's fixed, full-width Tabs draw three tabs, without their code: MUI's Tabs measure every tab
// after each drawing and register each tab in a second one, which laid the whole page out inside the tap
// that opened it. Three equal tabs need no measuring: the indicator's place follows from the index.
const Bar = styled("div")({
  display: "flex",
  minHeight: tabsHeight,
  overflow: "hidden",
  padding: "4px",
  width: "100%",
  boxSizing: "border-box",
  flex: "none",
  background: appColors.tabBar,
  [sideways]: {
    position: "absolute",
    top: -(appBarRowHeight + tabsHeight) / 2,
    insetInlineStart: `calc(50% + ${clearOfTitle}px)`,
    insetInlineEnd: appBarEndButtonReach,
    width: "auto",
    padding: 0,
    borderRadius: "12px",
  },
});

const Scroller = styled("div")({
  position: "relative",
  display: "inline-block",
  flex: "1 1 auto",
  whiteSpace: "nowrap",
  overflowX: "hidden",
  width: "100%",
});

const Indicator = styled("span")(({ theme }) => ({
  position: "absolute",
  height: 2,
  bottom: 0,
  width: `calc(100% / ${dayTabLabels.length})`,
  transition: theme.transitions.create("all"),
  backgroundColor: appColors.primary,
  // It lies over the selected tab's foot: taps go through it to the tab.
  pointerEvents: "none",
}));

const DayTab = styled(ButtonBase)(({ theme }) => ({
  ...theme.typography.button,
  position: "relative",
  minHeight: tabsHeight,
  flexGrow: 1,
  flexShrink: 1,
  flexBasis: 0,
  minWidth: 90,
  maxWidth: "none",
  padding: "12px 16px",
  overflow: "hidden",
  whiteSpace: "normal",
  textAlign: "center",
  lineHeight: 1.25,
  color: appColors.secondaryText,
  '&[aria-selected="true"]': { ...theme.typography.label, color: appColors.primaryText },
  // Room for the three labels on the narrowest phones on their side (568 px wide).
  [sideways]: { minWidth: 0, paddingInline: "8px" },
}));

/** Where a key moves the focus along the bar, as MUI's tabs do: round past either end, or to an end. */
function tabForKey(key: string, from: number, count: number): number | undefined {
  switch (key) {
    case "ArrowRight":
      return (from + 1) % count;
    case "ArrowLeft":
      return (from - 1 + count) % count;
    case "Home":
      return 0;
    case "End":
      return count - 1;
    default:
      return undefined;
  }
}

/** The fixed bar of the three day tabs; the arrow keys move between them, and the selection follows. */
export function DayTabBar({
  index,
  idPrefix,
  onSelect,
}: {
  index: number;
  idPrefix: string;
  onSelect: (index: number) => void;
}) {
  const tabs = useRef<Array<HTMLButtonElement | null>>([]);
  const moveFocus = (event: KeyboardEvent<HTMLDivElement>) => {
    const from = event.target instanceof HTMLButtonElement ? tabs.current.indexOf(event.target) : -1;
    if (from < 0) return;
    const next = tabForKey(event.key, from, dayTabLabels.length);
    if (next === undefined) return;
    event.preventDefault();
    tabs.current[next]?.focus();
  };
  return (
    <Bar>
      <Scroller>
        <div role="tablist" style={{ display: "flex" }} onKeyDown={moveFocus}>
          {dayTabLabels.map((label, tab) => {
            const ids = tabIds(idPrefix, tab);
            const selected = tab === index;
            return (
              <DayTab
                key={label}
                ref={(element: HTMLButtonElement | null) => {
                  tabs.current[tab] = element;
                }}
                role="tab"
                id={ids.tab}
                aria-controls={ids.panel}
                aria-selected={selected}
                tabIndex={selected ? 0 : -1}
                focusRipple
                onClick={() => {
                  if (!selected) onSelect(tab);
                }}
                onFocus={() => {
                  if (!selected) onSelect(tab);
                }}
              >
                {label}
              </DayTab>
            );
          })}
        </div>
        <Indicator style={{ left: `calc(100% * ${index} / ${dayTabLabels.length})` }} />
      </Scroller>
    </Bar>
  );
}
