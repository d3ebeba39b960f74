import { cleanup, render, screen, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, describe, expect, it } from "vitest";
import { AppThemeProvider } from "../core/theme/app_theme_provider";
import { keepPreferences } from "../core/theme/loaded_preferences";
import { MemoryPreferences } from "../platform/preferences_store";
import { calendarDay, daysAfter } from "../progress/calendar/calendar_day";
import { novenaRecord } from "../progress/novena_store";
import { MarkPrayedButton } from "./mark_prayed_button";

const key = "vesperane.novena";

function renderButton(day: number, prayed: Record<string, string>): MemoryPreferences {
  const store = new MemoryPreferences([[key, JSON.stringify({ version: 1, prayed, textSize: 100 })]]);
  keepPreferences(store);
  render(
    <AppThemeProvider mode="light">
      <MarkPrayedButton day={day} />
    </AppThemeProvider>,
  );
  return store;
}

afterEach(() => {
  cleanup();
  keepPreferences(undefined);
});

describe("the button that marks a day as prayed", () => {
  it("tells its state as pressed or not, its label unchanged", async () => {
    const user = userEvent.setup();
    renderButton(2, {});
    const button = screen.getByRole("button", { name: "Mark Day 2 as prayed" });
    expect(button).toHaveAttribute("aria-pressed", "false");
    await user.click(button);
    expect(screen.getByRole("button", { name: "Day 2 prayed" })).toHaveAttribute("aria-pressed", "true");
    expect(novenaRecord().prayed.get(2)).toBe(calendarDay(new Date()));
  });

  it("takes a mark away with an undo that puts it back with its own date", async () => {
    const user = userEvent.setup();
    const store = renderButton(1, { "1": "2025-03-01", "2": "2025-03-02" });
    await user.click(screen.getByRole("button", { name: "Day 1 prayed" }));
    expect(screen.getByRole("button", { name: "Mark Day 1 as prayed" })).toHaveAttribute(
      "aria-pressed",
      "false",
    );
    expect(novenaRecord().prayed.has(1)).toBe(false);
    const notice = await screen.findByRole("alert");
    expect(notice).toHaveTextContent("Day 1 unmarked");
    await user.click(within(notice).getByRole("button", { name: "Undo" }));
    expect(screen.getByRole("button", { name: "Day 1 prayed" })).toHaveAttribute("aria-pressed", "true");
    expect(JSON.parse(store.getString(key) ?? "").prayed).toEqual({ "1": "2025-03-01", "2": "2025-03-02" });
  });

  it("offers no undo for a mark made", async () => {
    const user = userEvent.setup();
    renderButton(3, {});
    await user.click(screen.getByRole("button", { name: "Mark Day 3 as prayed" }));
    expect(screen.queryByRole("alert")).toBeNull();
  });

  it.each([
    { what: "the day after one marked yesterday", day: 2, marked: -1, when: "today" },
    { what: "the day after one marked today", day: 2, marked: 0, when: "tomorrow" },
    { what: "a day not due", day: 5, marked: -1, when: null },
  ])("describes $what as $when", ({ day, marked, when }) => {
    renderButton(day, { "1": daysAfter(calendarDay(new Date()), marked) });
    expect(screen.getByRole("button").getAttribute("aria-description")).toBe(when);
  });
});
