/**
 * Where a paged list stands. `loadingFirstPage`: nothing loaded yet; `ongoing`: items and a next page;
 * `completed`: items and no next page; `noItemsFound`: a loaded list without items;
 * `firstPageError` and `subsequentPageError`: the page asked for could not be had, for now.
 */
export type PagingStatus =
  "loadingFirstPage" | "ongoing" | "completed" | "noItemsFound" | "firstPageError" | "subsequentPageError";

/** One immutable state of a paged list; a new object for every change. */
export interface PagingState<K, T> {
  /** Absent before the first page and after a refresh. */
  readonly itemList?: readonly T[];
  /** The key of the page to ask for next: absent for the first page, and once the list is complete. */
  readonly nextPageKey?: K;
  /** A page was asked for and has not been appended yet. */
  readonly isRequestOutstanding: boolean;
  readonly isComplete: boolean;
  /** Why the page asked for could not be had; set until a page is appended or the request is retried. */
  readonly error?: unknown;
  readonly status: PagingStatus;
}

export type PageRequestListener<K> = (pageKey: K | undefined) => void;

/**
 * The controller of an infinitely scrolling list, loaded one page at a time. A view renders
 * `getSnapshot()` (it works with `useSyncExternalStore`) and calls `requestNextPage()` when the list
 * shows `loadingFirstPage` with no request outstanding, and when it nears the end of the loaded items;
 * the page-request listeners fetch the page and hand it to `appendPage`. Once disposed, it ignores
 * every call.
 */
export class PagedListController<K, T> {
  private state: PagingState<K, T>;
  private readonly pageRequestListeners = new Set<PageRequestListener<K>>();
  private readonly subscribers = new Set<() => void>();
  private disposed = false;

  constructor(private readonly firstPageKey?: K) {
    this.state = stateOf<K, T>(undefined, firstPageKey, false);
  }

  get itemList(): readonly T[] | undefined {
    return this.state.itemList;
  }

  /** Replaces the whole item list; the next page key stays. */
  set itemList(items: readonly T[]) {
    const { nextPageKey, isRequestOutstanding, error } = this.state;
    this.update(stateOf(items, nextPageKey, isRequestOutstanding, error));
  }

  get error(): unknown {
    return this.state.error;
  }

  /** Tells the list that the page asked for cannot be had for now; no page is asked for until a retry. */
  set error(error: unknown) {
    this.update(stateOf(this.state.itemList, this.state.nextPageKey, false, error));
  }

  get nextPageKey(): K | undefined {
    return this.state.nextPageKey;
  }

  get isDisposed(): boolean {
    return this.disposed;
  }

  readonly getSnapshot = (): PagingState<K, T> => this.state;

  /** Calls `listener` after every change; gives the function that stops it. */
  readonly subscribe = (listener: () => void): (() => void) => {
    if (this.disposed) return () => {};
    this.subscribers.add(listener);
    return () => this.subscribers.delete(listener);
  };

  /** `listener` is called with the key of every page asked for; gives the function that removes it. */
  addPageRequestListener(listener: PageRequestListener<K>): () => void {
    if (this.disposed) return () => {};
    this.pageRequestListeners.add(listener);
    return () => this.pageRequestListeners.delete(listener);
  }

  /** Asks the listeners for the next page, unless one is outstanding, failed, or the list is complete. */
  requestNextPage(): void {
    const { isRequestOutstanding, isComplete, error } = this.state;
    if (this.disposed || isRequestOutstanding || isComplete || error !== undefined) return;
    const pageKey = this.state.nextPageKey;
    this.update(stateOf(this.state.itemList, pageKey, true));
    for (const listener of [...this.pageRequestListeners]) listener(pageKey);
  }

  /** Asks again for the page that failed. */
  retryLastFailedRequest(): void {
    if (this.state.error === undefined) return;
    this.update(stateOf(this.state.itemList, this.state.nextPageKey, false));
    this.requestNextPage();
  }

  /** Adds `items` at the end, ending a failure; `nextPageKey` absent marks the list complete. */
  appendPage(items: readonly T[], nextPageKey: K | undefined): void {
    this.update(stateOf([...(this.state.itemList ?? []), ...items], nextPageKey, false));
  }

  /** Drops the items and the key, so the list starts again from its first page. */
  refresh(): void {
    const { itemList, nextPageKey, isRequestOutstanding } = this.state;
    if (itemList === undefined && nextPageKey === this.firstPageKey && !isRequestOutstanding) return;
    this.update(stateOf<K, T>(undefined, this.firstPageKey, false));
  }

  dispose(): void {
    this.disposed = true;
    this.pageRequestListeners.clear();
    this.subscribers.clear();
  }

  private update(next: PagingState<K, T>): void {
    if (this.disposed) return;
    this.state = next;
    for (const subscriber of [...this.subscribers]) subscriber();
  }
}

function stateOf<K, T>(
  itemList: readonly T[] | undefined,
  nextPageKey: K | undefined,
  isRequestOutstanding: boolean,
  error?: unknown,
): PagingState<K, T> {
  const isComplete = itemList !== undefined && nextPageKey === undefined;
  const status = statusOf(itemList, isComplete, error !== undefined);
  return { itemList, nextPageKey, isRequestOutstanding, isComplete, error, status };
}

function statusOf(
  itemList: readonly unknown[] | undefined,
  isComplete: boolean,
  failed: boolean,
): PagingStatus {
  if (failed) return itemList === undefined ? "firstPageError" : "subsequentPageError";
  if (itemList === undefined) return "loadingFirstPage";
  if (itemList.length === 0) return "noItemsFound";
  return isComplete ? "completed" : "ongoing";
}
