import { startTransition, useEffect, useState } from "react";

/**
 * A store's snapshot as the screen draws it: each change is drawn in a transition, so whatever it
 * changes is built in slices between frames while the screen keeps showing the snapshot before it.
 * `getSnapshot` names the store: another one is read afresh.
 */
export function useDrawnSnapshot<S>(
  subscribe: (listener: () => void) => () => void,
  getSnapshot: () => S,
): S {
  const [drawn, setDrawn] = useState(() => ({ getSnapshot, snapshot: getSnapshot() }));
  useEffect(() => {
    const follow = () =>
      startTransition(() =>
        setDrawn((shown) => {
          const snapshot = getSnapshot();
          return shown.getSnapshot === getSnapshot && shown.snapshot === snapshot
            ? shown
            : { getSnapshot, snapshot };
        }),
      );
    // A change between the first drawing and the subscription is not missed.
    follow();
    return subscribe(follow);
  }, [subscribe, getSnapshot]);
  return drawn.getSnapshot === getSnapshot ? drawn.snapshot : getSnapshot();
}
