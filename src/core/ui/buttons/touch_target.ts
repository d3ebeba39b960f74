/** The smallest box a finger is sure to hit, as Android's guidelines give it (48 dp). */
export const touchTargetSize = 48;

/** The room around a line of text that acts: with it, a 16 px line makes a 48 × 48 target. */
export const touchTargetReach = (touchTargetSize - 16) / 2;

/**
 * A target of at least `touchTargetSize` around a control drawn smaller, such as a line of text that acts:
 * taps around it reach it. The negative margin gives the room back, so it sits and looks as before.
 */
export const touchTarget = { padding: `${touchTargetReach}px`, margin: `-${touchTargetReach}px` } as const;
