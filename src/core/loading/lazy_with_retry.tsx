import { Component, type ComponentType, lazy, type ReactNode, Suspense, startTransition } from "react";
import { errorText } from "../utils";
import type { RetryingLoad } from "./retrying_load";

export interface LazyWithRetryViews {
  /** Shown while the component loads. */
  readonly loading: ReactNode;
  /** Shown while it cannot load; `retry` tries again at once. */
  readonly unreachable: (retry: () => void) => ReactNode;
}

/**
 * A component whose code loads when it is first shown: `React.lazy` in a Suspense boundary that shows
 * `loading`, under an error boundary that shows `unreachable` while the component cannot be had (its code
 * cannot be fetched, or it breaks as it is drawn) and says why in a line of its own. React.lazy keeps a
 * failure for good, so each new try is a new lazy component over `code` (which forgets a failure and
 * imports the module from a fresh address): when asked, when the browser comes back online, and on each
 * new mount.
 */
export function lazyWithRetry<P extends object>(
  code: RetryingLoad<ComponentType<P>>,
  views: LazyWithRetryViews,
): ComponentType<P> {
  return (props: P) => <LazyPart code={code} views={views} props={props} />;
}

interface LazyPartProps<P> {
  readonly code: RetryingLoad<ComponentType<P>>;
  readonly views: LazyWithRetryViews;
  readonly props: P;
}

interface LazyPartState<P> {
  /** This try's component: the part itself once its code is here, else a lazy one; none once it failed. */
  readonly Part?: ComponentType<P>;
}

/** The part, its placeholder while its code is on its way, and the boundary for a try that fails. */
class LazyPart<P extends object> extends Component<LazyPartProps<P>, LazyPartState<P>> {
  override state: LazyPartState<P> = { Part: this.attempt() };

  static getDerivedStateFromError() {
    return { Part: undefined };
  }

  private readonly retry = () => {
    window.removeEventListener("online", this.retry);
    this.setState({ Part: this.attempt() });
  };

  private attempt(): ComponentType<P> {
    const { code } = this.props;
    return (
      code.value ??
      lazy(() =>
        code
          .get()
          // React holds a boundary's new content back for a moment after its placeholder has appeared, so
          // that parts coming close together appear together; a try that has ended is drawn at once
          // instead, in a transition, so that a page is still built in slices between frames.
          .finally(() => startTransition(() => this.forceUpdate()))
          .then((loaded) => ({ default: loaded })),
      )
    );
  }

  override componentDidCatch(error: unknown): void {
    console.log(`Could not load the page: ${errorText(error)}`);
    window.addEventListener("online", this.retry);
  }

  override componentWillUnmount(): void {
    window.removeEventListener("online", this.retry);
  }

  override render(): ReactNode {
    const { views, props } = this.props;
    const { Part } = this.state;
    // Drawn at build time (by a server build), a part is itself where its code is here and its placeholder
    // elsewhere: the drawing never waits, and holds nothing back behind a boundary for a script to reveal.
    if (import.meta.env.SSR) {
      const Loaded = this.props.code.value;
      return Loaded ? <Loaded {...props} /> : views.loading;
    }
    if (!Part) return views.unreachable(this.retry);
    return (
      <Suspense fallback={views.loading}>
        <Part {...props} />
      </Suspense>
    );
  }
}
