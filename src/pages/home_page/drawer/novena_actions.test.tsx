import { cleanup, fireEvent, render, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { type PageContext, PageContextValue } from "../../../core/nav/page_context";
import { AppThemeProvider } from "../../../core/theme/app_theme_provider";
import { keepPreferences } from "../../../core/theme/loaded_preferences";
import { nativeReminders } from "../../../platform/native/native_reminders";
import { MemoryPreferences } from "../../../platform/preferences_store";
import { setReminderScheduler } from "../../../platform/reminders";
import { novenaRecord } from "../../../progress/novena_store";
import { keepRemindersInStep } from "../../../progress/reminders/novena_reminders";
import { FakeLocalNotifications } from "../../../testing/fake_local_notifications";
import { NovenaActions } from "./novena_actions";

const context: PageContext = {
  state: { name: "HomePage", path: "/homePage", pathParameters: {}, queryParameters: {}, pageKey: "home" },
  canPop: () => false,
  pop: () => {},
  go: () => {},
  pushNamed: () => {},
};

let plugin: FakeLocalNotifications;
let stopSync: () => void;

beforeEach(() => {
  keepPreferences(new MemoryPreferences());
  plugin = new FakeLocalNotifications();
  setReminderScheduler(nativeReminders(plugin));
  stopSync = keepRemindersInStep();
  render(
    <AppThemeProvider mode="light">
      <PageContextValue.Provider value={context}>
        <NovenaActions drawerOpen />
      </PageContextValue.Provider>
    </AppThemeProvider>,
  );
});

afterEach(() => {
  cleanup();
  stopSync();
  setReminderScheduler(undefined);
  keepPreferences(undefined);
});

async function askForReminder(user: ReturnType<typeof userEvent.setup>, time: string) {
  await user.click(screen.getByRole("button", { name: "Remind me daily" }));
  const dialog = await screen.findByRole("dialog", { name: "Remind me daily" });
  fireEvent.change(within(dialog).getByLabelText("Reminder time"), { target: { value: time } });
  await user.click(within(dialog).getByRole("button", { name: "Remind me" }));
  return dialog;
}

describe("daily reminders on the device", () => {
  it("sets a notification for each day and says when; turning them off withdraws them", async () => {
    const user = userEvent.setup();
    const dialog = await askForReminder(user, "06:30");
    await screen.findByText("Daily at 06:30");
    expect(plugin.pending.size).toBe(9);
    expect(novenaRecord().reminder).toEqual({ time: "06:30", on: true });
    await waitFor(() => expect(dialog).not.toBeInTheDocument());

    await user.click(screen.getByRole("button", { name: "Remind me daily" }));
    const again = await screen.findByRole("dialog", { name: "Remind me daily" });
    await user.click(within(again).getByRole("button", { name: "Turn off" }));
    expect(screen.queryByText(/^Daily at/)).toBeNull();
    await waitFor(() => expect(plugin.pending.size).toBe(0));
  });

  it("says so when notifications are not allowed, and keeps no reminder", async () => {
    const user = userEvent.setup();
    plugin.answer = "denied";
    const dialog = await askForReminder(user, "06:30");
    expect(await within(dialog).findByRole("alert")).toHaveTextContent("may not show notifications");
    expect(novenaRecord().reminder).toBeUndefined();
    expect(screen.queryByText(/^Daily at/)).toBeNull();
  });

  it("offers no action for a time that is not one", async () => {
    const user = userEvent.setup();
    await user.click(screen.getByRole("button", { name: "Remind me daily" }));
    const dialog = await screen.findByRole("dialog", { name: "Remind me daily" });
    fireEvent.change(within(dialog).getByLabelText("Reminder time"), { target: { value: "" } });
    expect(within(dialog).getByRole("button", { name: "Remind me" })).toBeDisabled();
    expect(within(dialog).getByText("Choose a time of day.")).toBeInTheDocument();
  });
});
