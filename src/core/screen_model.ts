import { useEffect, useState } from "react";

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
  // The first context and builder serve the page's whole life.
  const [make] = useState(() => () => createModel(context, builder));
  const [model, setModel] = useState(make);
  useEffect(() => {
    if (model.isDisposed) {
      setModel(make);
      return;
    }
    return () => model.disposeModel();
  }, [model, make]);
  return model;
}
