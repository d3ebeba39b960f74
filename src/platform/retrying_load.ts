/**
 * A piece loaded once and kept; a failed load is forgotten, so the next call tries again. A flaky
 * network must never leave a piece missing until the app is reloaded.
 */
export class RetryingLoad<T> {
  private loading?: Promise<T>;
  private loaded?: { readonly value: T };

  constructor(private readonly load: () => Promise<T>) {}

  /** The loaded value, once a load has succeeded. */
  get value(): T | undefined {
    return this.loaded?.value;
  }

  /** The value, loading it when no load has succeeded or is under way. */
  get(): Promise<T> {
    this.loading ??= this.load().then(
      (value) => {
        this.loaded = { value };
        return value;
      },
      (error: unknown) => {
        this.loading = undefined;
        throw error;
      },
    );
    return this.loading;
  }
}
