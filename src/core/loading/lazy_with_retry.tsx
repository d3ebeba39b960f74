import { type ComponentType, type ReactNode, startTransition, useEffect, useState } from "react";
import { errorText } from "../utils";
import type { RetryingLoad } from "./retrying_load";

export interface LazyWithRetryViews {
  /** Shown while the component loads. */
  readonly loading: ReactNode;
  /** Shown while it cannot load; `retry` tries again at once. */
  readonly unreachable: (retry: () => void) => ReactNode;
}

type Loading<P> = { readonly kind: "loading" } | { readonly kind: "failed" } | LoadedComponent<P>;
type LoadedComponent<P> = { readonly kind: "loaded"; readonly Component: ComponentType<P> };

/**
 * A component whose code loads when it is first shown. Unlike `React.lazy`, a failed load is not kept:
 * each new mount tries again, and while it cannot load the component shows `unreachable`, trying again
 * when asked and when the browser comes back online. The failure itself goes to the runtime's report.
 */
export function lazyWithRetry<P extends object>(
  component: RetryingLoad<ComponentType<P>>,
  views: LazyWithRetryViews,
): ComponentType<P> {
  return (props: P) => <LazyPage component={component} views={views} props={props} />;
}

function LazyPage<P extends object>({
  component,
  views,
  props,
}: {
  component: RetryingLoad<ComponentType<P>>;
  views: LazyWithRetryViews;
  props: P;
}) {
  const [loading, setLoading] = useState<Loading<P>>(() => loadedOf(component.value));
  const retry = () => setLoading({ kind: "loading" });

  // Every new "loading" state is a new attempt.
  useEffect(() => {
    if (loading.kind !== "loading") return;
    let live = true;
    component.get().then(
      // Drawn in a transition: a whole page is built in slices between frames, not in one long task.
      (Component) => live && startTransition(() => setLoading({ kind: "loaded", Component })),
      (error: unknown) => {
        if (!live) return;
        console.log(`Could not load the page: ${errorText(error)}`);
        setLoading({ kind: "failed" });
      },
    );
    return () => {
      live = false;
    };
  }, [loading, component]);

  const failed = loading.kind === "failed";
  useEffect(() => {
    if (!failed) return;
    const onOnline = () => setLoading({ kind: "loading" });
    window.addEventListener("online", onOnline);
    return () => window.removeEventListener("online", onOnline);
  }, [failed]);

  if (loading.kind === "loaded") return <loading.Component {...props} />;
  if (loading.kind === "loading") return views.loading;
  return views.unreachable(retry);
}

function loadedOf<P>(Component: ComponentType<P> | undefined): Loading<P> {
  return Component ? { kind: "loaded", Component } : { kind: "loading" };
}
