import { isNativePlatform } from "../../platform/native/is_native_platform";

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

/**
 * `importer` made fit to run again. A browser keeps a module whose download failed in its module map,
 * so importing the same address again fails at once without asking the network. After a failure that
 * names the module's address on this origin, the next run imports that address with a query that makes
 * it new; the failed one never ran, so nothing runs twice.
 *
 * Where the download surely fails, nothing is asked for: the build fetches a module's shared code ahead
 * of it, and those addresses, once failed, would stay failed for the life of the page, which no fresh
 * address of the module itself can mend.
 */
export function freshImport<M>(importer: () => Promise<M>): () => Promise<M> {
  let failed: string | undefined;
  let attempt = 0;
  return async () => {
    if (surelyUnreachable()) throw new Error("The browser is offline; the code was not asked for.");
    if (failed === undefined) {
      try {
        return await importer();
      } catch (error) {
        failed = failedModuleAddress(error);
        // Fetched ahead in vain, not now: the network may well be there, so it is asked afresh at once.
        if (failed === undefined || !failedPreloads.delete(failed)) throw error;
      }
    }
    attempt += 1;
    return import(/* @vite-ignore */ `${failed}?retry=${attempt}`) as Promise<M>;
  };
}

/**
 * Offline, with no service worker to answer from its cache; the Android shell serves the app from the
 * device, network or not.
 */
function surelyUnreachable(): boolean {
  if (typeof navigator === "undefined" || navigator.onLine) return false;
  return !isNativePlatform() && !navigator.serviceWorker?.controller;
}

const failedPreloads = new Set<string>();

/**
 * Notes a module whose download ahead of its use (a module preload) failed: the browser keeps that
 * failure for its address, so the first import of it then asks for it afresh at once.
 */
export function notePreloadFailed(address: string): void {
  const url = new URL(address, location.href);
  failedPreloads.add(`${url.origin}${url.pathname}`);
}

// "Failed to fetch dynamically imported module: https://…/assets/page-1a2b.js" (Chromium), "error loading
// dynamically imported module: https://…" (Firefox). Only an address of this app's own origin is taken.
function failedModuleAddress(error: unknown): string | undefined {
  if (typeof location === "undefined" || !(error instanceof Error)) return undefined;
  const address = /(https?:\/\/[^\s"']+)/.exec(error.message)?.[1];
  if (address === undefined) return undefined;
  try {
    const url = new URL(address);
    return url.origin === location.origin ? `${url.origin}${url.pathname}` : undefined;
  } catch {
    return undefined;
  }
}

/** The export `name` of a module, loaded through `RetryingLoad` and imported afresh after a failed download. */
export function retryingImport<K extends string, M extends Record<K, unknown>>(
  importer: () => Promise<M>,
  name: K,
): RetryingLoad<M[K]> {
  const load = freshImport(importer);
  return new RetryingLoad(async () => (await load())[name]);
}
