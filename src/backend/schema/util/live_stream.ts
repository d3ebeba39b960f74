/** Ends a subscription; calling it again does nothing. */
export type Unsubscribe = () => void;

/** A live sequence of values: every `listen` opens its own subscription. Unheard errors go unhandled. */
export interface LiveStream<T> {
  listen(onData: (value: T) => void, onError?: (error: unknown) => void): Unsubscribe;
}
