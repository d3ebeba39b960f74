// How long a test may wait for a state before it fails. The state comes when it comes: with every core of
// the machine busy that can take many times longer than on an idle one, so only a test that hangs should
// ever reach this.
export const stateTimeoutMs = 60_000;

/** `vi.waitFor`'s options for a state that may be slow to come on a busy machine. */
export const untilState = { timeout: stateTimeoutMs, interval: 20 } as const;
