import { describe, expect, it } from "vitest";
import { reminderTaps } from "./reminders";

describe("taps on reminders", () => {
  it("keeps the tap that started the app until the app listens, then hands over each tap once", () => {
    reminderTaps.tapped(3);
    const opened: number[] = [];
    const stop = reminderTaps.listen((day) => opened.push(day));
    reminderTaps.tapped(4);
    expect(opened).toEqual([3, 4]);
    stop();
    reminderTaps.tapped(5);
    const later: number[] = [];
    reminderTaps.listen((day) => later.push(day))();
    expect([opened, later]).toEqual([[3, 4], [5]]);
  });
});
