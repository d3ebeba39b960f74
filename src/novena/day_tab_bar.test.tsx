import Tab from "@mui/material/Tab";
import Tabs from "@mui/material/Tabs";
import { cleanup, render, screen, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { useState } from "react";
import { afterEach, describe, expect, it } from "vitest";
import { AppThemeProvider } from "../core/theme/app_theme_provider";
import { appColors } from "../core/theme/theme";
import { computedLook } from "../testing/computed_look";
import { DayTabBar, dayTabLabels } from "./day_tab_bar";

afterEach(cleanup);

/** The bar as MUI's Tabs drew it, in the app's colours: what the day tabs must still look like. */
function MuiDayTabs() {
  return (
    <Tabs
      value={0}
      variant="fullWidth"
      aria-label="mui"
      sx={{
        padding: "4px",
        width: "100%",
        boxSizing: "border-box",
        flex: "none",
        background: appColors.tabBar,
      }}
      slotProps={{ indicator: { sx: { backgroundColor: appColors.primary, pointerEvents: "none" } } }}
    >
      {dayTabLabels.map((label, tab) => (
        <Tab
          key={label}
          label={label}
          value={tab}
          sx={(theme) => ({
            color: appColors.secondaryText,
            "&.Mui-selected": { ...theme.typography.label, color: appColors.primaryText },
          })}
        />
      ))}
    </Tabs>
  );
}

function Bar() {
  const [index, setIndex] = useState(0);
  return <DayTabBar index={index} idPrefix="day" onSelect={setIndex} />;
}

function renderBoth() {
  render(
    <AppThemeProvider mode="light">
      <MuiDayTabs />
      <div data-testid="app">
        <Bar />
      </div>
    </AppThemeProvider>,
  );
  return {
    mui: screen.getByRole("tablist", { name: "mui" }),
    app: within(screen.getByTestId("app")).getByRole("tablist"),
  };
}

const tabProperties = [
  "font-family",
  "font-size",
  "font-weight",
  "letter-spacing",
  "text-transform",
  "line-height",
  "color",
  "display",
  "position",
  "min-height",
  "min-width",
  "max-width",
  "padding",
  "flex-grow",
  "flex-shrink",
  "flex-basis",
  "overflow",
  "white-space",
  "text-align",
  "align-items",
  "justify-content",
  "border",
  "background-color",
];

describe("the day tab bar", () => {
  it.each([
    { which: "selected", tab: 0 },
    { which: "unselected", tab: 1 },
  ])("draws a $which tab as MUI's full-width Tabs did", ({ tab }) => {
    const { mui, app } = renderBoth();
    const [muiTab, appTab] = [mui, app].map((list) => within(list).getAllByRole("tab")[tab] as HTMLElement);
    expect(computedLook(appTab as HTMLElement, tabProperties)).toEqual(
      computedLook(muiTab as HTMLElement, tabProperties),
    );
  });

  it("draws the bar and its indicator as MUI's Tabs did", () => {
    const { mui, app } = renderBoth();
    const bar = (list: HTMLElement) => list.parentElement?.parentElement as HTMLElement;
    const indicator = (list: HTMLElement) => list.nextElementSibling as HTMLElement;
    const barProperties = ["display", "min-height", "overflow", "padding", "box-sizing", "background"];
    expect(computedLook(bar(app), barProperties)).toEqual(computedLook(bar(mui), barProperties));
    const indicatorProperties = ["position", "height", "bottom", "background-color", "transition"];
    expect(computedLook(indicator(app), indicatorProperties)).toEqual(
      computedLook(indicator(mui), indicatorProperties),
    );
  });

  it("ties each tab to its panel and lets only the selected one take the Tab key", () => {
    const { app } = renderBoth();
    const tabs = within(app).getAllByRole("tab");
    expect(tabs.map((tab) => [tab.id, tab.getAttribute("aria-controls"), tab.tabIndex])).toEqual([
      ["day-tab-0", "day-panel-0", 0],
      ["day-tab-1", "day-panel-1", -1],
      ["day-tab-2", "day-panel-2", -1],
    ]);
  });

  it.each([
    { keys: "{ArrowRight}", selected: "P2" },
    { keys: "{ArrowLeft}", selected: "P3" },
    { keys: "{ArrowRight}{ArrowRight}{ArrowRight}", selected: "P1" },
    { keys: "{End}", selected: "P3" },
    { keys: "{End}{Home}", selected: "P1" },
    { keys: "{ArrowDown}", selected: "P1" },
  ])("moves the focus and the selection with $keys from P1", async ({ keys, selected }) => {
    const user = userEvent.setup();
    const { app } = renderBoth();
    await user.click(within(app).getByRole("tab", { name: "P1" }));
    await user.keyboard(keys);
    const tab = within(app).getByRole("tab", { name: selected });
    expect(tab).toHaveFocus();
    expect(tab).toHaveAttribute("aria-selected", "true");
    expect(within(app).getAllByRole("tab", { selected: true })).toHaveLength(1);
  });
});
