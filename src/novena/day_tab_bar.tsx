import Tab from "@mui/material/Tab";
import Tabs from "@mui/material/Tabs";
import { appColors } from "../core/theme/theme";

export const dayTabLabels = ["P1", "P2", "P3"] as const;

/** The ids that tie each tab to its panel. */
export function tabIds(prefix: string, index: number): { tab: string; panel: string } {
  return { tab: `${prefix}-tab-${index}`, panel: `${prefix}-panel-${index}` };
}

/** The fixed bar of the three day tabs; the arrow keys move between them. */
export function DayTabBar({
  index,
  idPrefix,
  onSelect,
}: {
  index: number;
  idPrefix: string;
  onSelect: (index: number) => void;
}) {
  return (
    <Tabs
      value={index}
      onChange={(_, next: number) => onSelect(next)}
      variant="fullWidth"
      selectionFollowsFocus
      sx={{
        padding: "4px",
        width: "100%",
        boxSizing: "border-box",
        flex: "none",
        background: appColors.tabBar,
      }}
      // The indicator lies over the selected tab's foot: taps go through it to the tab.
      slotProps={{ indicator: { sx: { backgroundColor: appColors.primary, pointerEvents: "none" } } }}
    >
      {dayTabLabels.map((label, tab) => {
        const ids = tabIds(idPrefix, tab);
        return (
          <Tab
            key={label}
            label={label}
            value={tab}
            id={ids.tab}
            aria-controls={ids.panel}
            sx={(theme) => ({
              color: appColors.secondaryText,
              "&.Mui-selected": { ...theme.typography.label, color: appColors.primaryText },
            })}
          />
        );
      })}
    </Tabs>
  );
}
