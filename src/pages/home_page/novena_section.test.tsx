import { cleanup, render, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { PageContextValue } from "../../core/nav/page_context";
import { AppThemeProvider } from "../../core/theme/app_theme_provider";
import { keepPreferences } from "../../core/theme/loaded_preferences";
import { downloadText } from "../../platform/file_download";
import { MemoryPreferences } from "../../platform/preferences_store";
import { novenaRecord } from "../../progress/novena_store";
import { fakeContext } from "../../testing/page_test_harness";
import { NovenaActions } from "./novena_actions";

// In a browser: the calendar files are caught as they would be handed to the browser.
vi.mock("../../platform/file_download", () => ({ downloadText: vi.fn() }));

const { context } = fakeContext("HomePage", false);

const key = "vesperane.novena";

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
