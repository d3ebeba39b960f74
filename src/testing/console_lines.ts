import { vi } from "vitest";

/** What the code under test prints to the debug console: one line a call, kept out of the test's output. */
export interface ConsoleLines {
  /** The lines printed since the capture began or was last cleared. */
  lines(): string[];
  clear(): void;
}

/** Captures `console.log` until the test ends (the runner restores it). */
export function captureConsole(): ConsoleLines {
  const log = vi.spyOn(console, "log").mockImplementation(() => undefined);
  return {
    lines: () => log.mock.calls.map((call) => call.map(String).join(" ")),
    clear: () => log.mockClear(),
  };
}
