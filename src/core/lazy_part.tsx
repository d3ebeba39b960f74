import { type ReactNode, useEffect, useReducer, useState } from "react";

/** Code fetched on first use: kept once it has arrived; a failed fetch is forgotten, so the next use tries again. */
export interface LazyCode<T> {
  /** The code, fetching it unless it has arrived or is on its way. */
  get(): Promise<T>;
  /** The code once it has arrived. */
  loaded(): T | undefined;
}

export function lazyCode<T>(load: () => Promise<T>): LazyCode<T> {
  let arrived: { readonly value: T } | undefined;
  let pending: Promise<T> | undefined;
  return {
    get() {
      pending ??= load().then(
        (value) => {
          arrived = { value };
          return value;
        },
        (error: unknown) => {
          pending = undefined;
          throw error;
        },
      );
      return pending;
    },
    loaded: () => arrived?.value,
  };
}

export interface LazyPartProps<T> {
  readonly code: LazyCode<T>;
  /** What to draw with the code once it is here. */
  readonly render: (code: T) => ReactNode;
  /** Shown while the code is on its way. */
  readonly loading: ReactNode;
  /** Shown when the code could not be fetched; `retry` tries again (so does the network coming back). */
  readonly failed: (retry: () => void) => ReactNode;
}

/**
 * A part whose code arrives on first use. Once the code has arrived the part draws at once, also on later
 * mounts; a failed fetch is tried again by the next mount, by `retry` and when the browser comes back
 * online, never kept as a failure.
 */
export function LazyPart<T>({ code, render, loading, failed }: LazyPartProps<T>) {
  const [, arrived] = useReducer((count: number) => count + 1, 0);
  const [failure, setFailure] = useState(false);
  const [attempt, setAttempt] = useState(0);
  const loaded = code.loaded();
  const retry = () => {
    setFailure(false);
    setAttempt((count) => count + 1);
  };

  // biome-ignore lint/correctness/useExhaustiveDependencies: each new attempt fetches again
  useEffect(() => {
    if (loaded !== undefined) return;
    let live = true;
    code.get().then(
      () => {
        if (live) arrived();
      },
      (error: unknown) => {
        // Left to the runtime's report for the developer; the user sees the quiet `failed`.
        reportError(error);
        if (live) setFailure(true);
      },
    );
    return () => {
      live = false;
    };
  }, [code, loaded, attempt]);

  // biome-ignore lint/correctness/useExhaustiveDependencies: `retry` only sets state
  useEffect(() => {
    if (!failure) return;
    window.addEventListener("online", retry);
    return () => window.removeEventListener("online", retry);
  }, [failure]);

  if (loaded !== undefined) return render(loaded);
  return failure ? failed(retry) : loading;
}
