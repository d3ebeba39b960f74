import { useEffect, useReducer, useState } from "react";

/** What a model's one-time initialisation is given: the route of the page it belongs to. */
export interface ModelContext {
  readonly routeName: string;
}

/** Base of every page's model: initialised once, disposed with its page, never used afterwards. */
export abstract class ScreenModel<Page = unknown> {
  private initialised = false;
  private disposedFlag = false;
  /** Only for typing: the page component this model belongs to. */
  declare readonly page?: Page;

  get isInitialised(): boolean {
    return this.initialised;
  }

  get isDisposed(): boolean {
    return this.disposedFlag;
  }

  onInit(_context: ModelContext): void {}

  dispose(): void {}

  /** Runs `onInit` unless it has run already. */
  initialize(context: ModelContext): void {
    if (this.initialised) return;
    this.onInit(context);
    this.initialised = true;
  }

  /** Disposes once; a second call does nothing. */
  disposeModel(): void {
    if (this.disposedFlag) return;
    this.disposedFlag = true;
    this.dispose();
  }
}

export function createModel<M extends ScreenModel>(context: ModelContext, builder: () => M): M {
  const model = builder();
  model.initialize(context);
  return model;
}

/**
 * The page's model: made when the page mounts, disposed when it unmounts. When React remounts the
 * page (StrictMode does so once in development) the disposed model is replaced by a fresh one, so a
 * page never works with a disposed model. Effects that fill the model must depend on it.
 */
export function useScreenModel<M extends ScreenModel>(context: ModelContext, builder: () => M): M {
  // The first context and builder serve the page's whole life. The model sits in a holder rather than
  // in a state initialiser or updater: StrictMode calls those twice and drops one result, and a model
  // made that way would never be disposed.
  const [make] = useState(() => () => createModel(context, builder));
  const [holder] = useState<{ model?: M }>(() => ({}));
  holder.model ??= make();
  const model = holder.model;
  const [, replaced] = useReducer((count: number) => count + 1, 0);
  useEffect(() => {
    if (model.isDisposed) {
      holder.model = make();
      replaced();
      return;
    }
    return () => model.disposeModel();
  }, [model, make, holder]);
  return model;
}
