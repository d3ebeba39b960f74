type Listener = () => void;

/** The mark on the performance timeline where the splash gave way, for tools and tests to read. */
export const splashEndMark = "vesperane:splash-end";

/** The single notifier of the splash flag; the router rebuilds on its notifications. */
export class AppStateNotifier {
  private static single: AppStateNotifier | undefined;
  private readonly listeners = new Set<Listener>();
  private splash = true;

  private constructor() {}

  static get instance(): AppStateNotifier {
    AppStateNotifier.single ??= new AppStateNotifier();
    return AppStateNotifier.single;
  }

  get showSplashImage(): boolean {
    return this.splash;
  }

  /** Ends the splash and notifies, also when it had ended already. */
  stopShowingSplashImage(): void {
    if (this.splash) performance.mark(splashEndMark);
    this.splash = false;
    for (const listener of [...this.listeners]) listener();
  }

  addListener(listener: Listener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
}
