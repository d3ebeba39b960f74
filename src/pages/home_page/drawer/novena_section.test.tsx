import { act, cleanup, render, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { PageContextValue } from "../../../core/nav/page_context";
import { AppThemeProvider } from "../../../core/theme/app_theme_provider";
import { keepPreferences } from "../../../core/theme/loaded_preferences";
import { downloadText } from "../../../platform/file_download";
import { MemoryPreferences } from "../../../platform/preferences_store";
import { longDate } from "../../../progress/calendar/calendar_day";
import { novenaRecord } from "../../../progress/novena_store";
import { fakeContext } from "../../../testing/page_test_harness";
import { NovenaActions } from "./novena_actions";

// In a browser: the calendar files are caught as they would be handed to the browser.
vi.mock("../../../platform/file_download", () => ({ downloadText: vi.fn() }));

const { context } = fakeContext("HomePage", false);

const key = "vesperane.novena";
const nineDays = (month: string) =>
  Object.fromEntries([1, 2, 3, 4, 5, 6, 7, 8, 9].map((day) => [day, `2026-${month}-0${day}`]));

function drawerSection(stored: object | undefined, drawerOpen = true) {
  keepPreferences(new MemoryPreferences(stored === undefined ? [] : [[key, JSON.stringify(stored)]]));
  const view = (open: boolean) => (
    <AppThemeProvider mode="light">
      <PageContextValue.Provider value={context}>
        <NovenaActions drawerOpen={open} />
      </PageContextValue.Provider>
    </AppThemeProvider>
  );
  const { rerender } = render(view(drawerOpen));
  return { setDrawerOpen: (open: boolean) => rerender(view(open)) };
}

/** The files handed to the browser, each with its unfolded lines. */
function downloads(): Array<{ name: string; lines: string[] }> {
  return vi.mocked(downloadText).mock.calls.map(([name, , text]) => ({
    name,
    lines: text.replace(/\r\n[ \t]/g, "").split("\r\n"),
  }));
}
const uids = (lines: string[]) => lines.filter((line) => line.startsWith("UID:"));

const section = () => screen.getByRole("region", { name: "Your novena" });
const button = (name: string) => within(section()).getByRole("button", { name });
const settled = () => act(() => new Promise((resolve) => setTimeout(resolve, 0)));
/** Once a dialog has gone, the page beneath is no longer hidden from assistive technology. */
const closed = (dialog: HTMLElement) => waitFor(() => expect(dialog).not.toBeInTheDocument());

beforeEach(() => {
  vi.mocked(downloadText).mockClear();
});

afterEach(() => {
  cleanup();
  keepPreferences(undefined);
});

describe("the daily reminder in a browser", () => {
  it("downloads the calendar, says what to do with it and shows the reminder; turning it off downloads the cancellation", async () => {
    const user = userEvent.setup();
    const { setDrawerOpen } = drawerSection({
      version: 2,
      id: "n1",
      prayed: { "1": "2026-03-10" },
      history: [],
      textSize: 100,
    });
    await user.click(button("Remind me daily"));
    const dialog = await screen.findByRole("dialog", { name: "Remind me daily" });
    await user.click(within(dialog).getByRole("button", { name: "Add to calendar" }));
    await closed(dialog);
    expect(within(section()).getByText("Daily at 20:00")).toBeInTheDocument();
    expect(
      within(section()).getByText("Open the downloaded file to add the reminders to your calendar."),
    ).toHaveAttribute("role", "status");
    const [added] = downloads();
    expect(added?.name).toBe("vesperane-novena.ics");
    expect(uids(added?.lines ?? [])[0]).toMatch(/^UID:n1-day2@/);

    await user.click(button("Remind me daily"));
    const again = await screen.findByRole("dialog", { name: "Remind me daily" });
    await user.click(within(again).getByRole("button", { name: "Turn off" }));
    await closed(again);
    expect(within(section()).queryByText(/^Daily at/)).toBeNull();
    expect(novenaRecord().reminder).toEqual({ time: "20:00", on: false });
    expect(
      within(section()).getByText("Open the downloaded file to remove the reminders from your calendar."),
    ).toHaveAttribute("role", "status");
    const cancel = downloads()[1];
    expect(cancel?.name).toBe("vesperane-novena-cancel.ics");
    expect(cancel?.lines).toContain("METHOD:CANCEL");
    expect(uids(cancel?.lines ?? [])).toEqual(
      [1, 2, 3, 4, 5, 6, 7, 8, 9].map((day) => expect.stringMatching(new RegExp(`^UID:n1-day${day}@`))),
    );

    setDrawerOpen(false);
    expect(
      within(section()).queryByText(/^Open the downloaded file/),
      "told until the drawer closes",
    ).toBeNull();
  });

  it("offers no Turn off before a reminder is on", async () => {
    const user = userEvent.setup();
    drawerSection(undefined);
    await user.click(button("Remind me daily"));
    const dialog = await screen.findByRole("dialog", { name: "Remind me daily" });
    expect(within(dialog).queryByRole("button", { name: "Turn off" })).toBeNull();
  });
});

describe("the intention", () => {
  it("is set, shown as plain text, changed and taken away", async () => {
    const user = userEvent.setup();
    drawerSection(undefined);
    expect(within(section()).queryByText(/^Offered for/)).toBeNull();
    await user.click(button("My intention"));
    let dialog = await screen.findByRole("dialog", { name: "My intention" });
    expect(within(dialog).queryByRole("button", { name: "Remove" }), "nothing to remove yet").toBeNull();
    await user.type(within(dialog).getByLabelText("My intention"), "  For <b>peace</b>  ");
    await user.click(within(dialog).getByRole("button", { name: "Save" }));
    await closed(dialog);
    expect(novenaRecord().intention).toBe("For <b>peace</b>");
    expect(within(section()).getByText("Offered for: For <b>peace</b>")).toBeInTheDocument();
    expect(section().querySelector("b"), "never read as markup").toBeNull();

    await user.click(button("My intention"));
    dialog = await screen.findByRole("dialog", { name: "My intention" });
    expect(within(dialog).getByLabelText("My intention")).toHaveValue("For <b>peace</b>");
    await user.click(within(dialog).getByRole("button", { name: "Remove" }));
    await closed(dialog);
    expect(novenaRecord().intention).toBeUndefined();
    expect(within(section()).queryByText(/^Offered for/)).toBeNull();
  });

  it("keeps no more than 500 characters, counting those used", async () => {
    const user = userEvent.setup();
    drawerSection(undefined);
    await user.click(button("My intention"));
    const dialog = await screen.findByRole("dialog", { name: "My intention" });
    const field = within(dialog).getByLabelText("My intention");
    await user.click(field);
    await user.paste(`${"🕯".repeat(499)}ab`);
    expect(within(dialog).getByText("Kept on this device only · 500/500")).toBeInTheDocument();
    await user.click(within(dialog).getByRole("button", { name: "Save" }));
    expect(novenaRecord().intention).toBe(`${"🕯".repeat(499)}a`);
  });
});

describe("starting again and the novenas finished", () => {
  it.each([
    { what: "before the first mark", prayed: {}, action: undefined },
    { what: "under way", prayed: { "1": "2026-03-10" }, action: "Start again" },
    { what: "finished", prayed: nineDays("03"), action: "Start a new novena" },
  ])("offers $action $what", ({ prayed, action }) => {
    drawerSection({ version: 2, id: "n1", prayed, history: [], textSize: 100 });
    const offered = within(section())
      .queryAllByRole("button")
      .map((found) => found.textContent)
      .filter((text) => text?.startsWith("Start"));
    expect(offered).toEqual(action === undefined ? [] : [action]);
  });

  it("starts again under way for an intention, keeping the history, and tells how many were finished", async () => {
    const user = userEvent.setup();
    const history = [
      { id: "n0", prayed: nineDays("01"), started: "2026-01-01", ended: "2026-01-09" },
      { id: "n1", prayed: nineDays("02"), started: "2026-02-01", ended: "2026-02-09" },
    ];
    drawerSection({
      version: 2,
      id: "n2",
      prayed: { "1": "2026-03-10", "2": "2026-03-11" },
      intention: "For my father",
      history,
      textSize: 100,
    });
    expect(
      within(section()).getByText(`Novenas finished: 2 · the last on ${longDate("2026-02-09")}`),
    ).toBeInTheDocument();
    await user.click(button("Start again"));
    const dialog = await screen.findByRole("dialog", { name: "Start a new novena?" });
    const field = within(dialog).getByLabelText("My intention");
    expect(field, "the last intention to begin with").toHaveValue("For my father");
    await user.clear(field);
    await user.type(field, "For my sister");
    await user.click(within(dialog).getByRole("button", { name: "Clear the marks" }));
    await closed(dialog);
    const record = novenaRecord();
    expect([record.prayed.size, record.intention, record.history.length]).toEqual([0, "For my sister", 2]);
    expect(record.id).not.toBe("n2");
    expect(within(section()).queryByRole("button", { name: /^Start/ })).toBeNull();
  });

  it("with the calendar reminder on, cancels the last novena's events and turns the reminder off", async () => {
    const user = userEvent.setup();
    drawerSection({
      version: 2,
      id: "n1",
      prayed: { "1": "2026-03-10" },
      reminder: { time: "07:30", on: true },
      history: [],
      textSize: 100,
    });
    await user.click(button("Start again"));
    const dialog = await screen.findByRole("dialog", { name: "Start a new novena?" });
    await user.click(within(dialog).getByRole("button", { name: "Clear the marks" }));
    const [cancel] = downloads();
    expect(cancel?.lines).toContain("METHOD:CANCEL");
    expect(uids(cancel?.lines ?? [])[0]).toMatch(/^UID:n1-day1@/);
    expect(novenaRecord().reminder).toEqual({ time: "07:30", on: false });
    expect(await screen.findByText(/remove the last novena's reminders/)).toBeInTheDocument();
    await settled();
  });
});

describe("a record saved by a newer version", () => {
  it("is shown and its changes are turned off, with the reason", () => {
    drawerSection({
      version: 3,
      id: "n1",
      prayed: { "1": "2026-03-10" },
      intention: "For peace",
      reminder: { time: "20:00", on: true },
      textSize: 115,
    });
    expect(within(section()).getByText(/saved by a newer version of Vesperane/)).toBeInTheDocument();
    expect(within(section()).getByText("Offered for: For peace")).toBeInTheDocument();
    expect(within(section()).getByText("Daily at 20:00")).toBeInTheDocument();
    for (const name of ["My intention", "Start again", "Remind me daily", "Smaller text", "Larger text"]) {
      expect(button(name), name).toBeDisabled();
    }
  });
});
