type Listener = () => void;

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
    this.splash = false;
    for (const listener of [...this.listeners]) listener();
  }

  addListener(listener: Listener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
}
