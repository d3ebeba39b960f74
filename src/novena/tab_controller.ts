/** The selected tab of a fixed set of tabs, shared by a tab bar and a tab view; tells listeners of changes. */
export class TabController {
  readonly length: number;
  private selected: number;
  private readonly listeners = new Set<() => void>();
  private disposed = false;

  constructor({ length, initialIndex = 0 }: { length: number; initialIndex?: number }) {
    if (!Number.isInteger(length) || length < 1)
      throw new RangeError(`A tab controller needs tabs: ${length}`);
    this.length = length;
    this.selected = this.checkedIndex(initialIndex);
  }

  get index(): number {
    return this.selected;
  }

  get isDisposed(): boolean {
    return this.disposed;
  }

  /** Selects the tab at `index`; the tab bar and the tab view animate there. Listeners hear of a change only. */
  animateTo(index: number): void {
    this.checkLive("animateTo");
    const next = this.checkedIndex(index);
    if (next === this.selected) return;
    this.selected = next;
    for (const listener of [...this.listeners]) listener();
  }

  /** Calls `listener` after every change of the selected tab; the result removes it again. */
  addListener(listener: () => void): () => void {
    this.checkLive("addListener");
    // Each registration is its own entry, so removing one leaves the same function added elsewhere.
    const entry = () => listener();
    this.listeners.add(entry);
    return () => {
      this.listeners.delete(entry);
    };
  }

  /** Drops every listener; the controller takes no further changes or listeners. */
  dispose(): void {
    this.checkLive("dispose");
    this.disposed = true;
    this.listeners.clear();
  }

  private checkedIndex(index: number): number {
    if (!Number.isInteger(index) || index < 0 || index >= this.length) {
      throw new RangeError(`No tab ${index} among ${this.length}`);
    }
    return index;
  }

  private checkLive(operation: string): void {
    if (this.disposed) throw new Error(`TabController.${operation} after dispose`);
  }
}
