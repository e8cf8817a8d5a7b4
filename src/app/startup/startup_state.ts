/** A completer without value: resolves once, later completions are ignored. */
class Completer {
  private _done = false;
  private _resolve: () => void = () => {};
  readonly future: Promise<void> = new Promise((resolve) => {
    this._resolve = resolve;
  });

  get isCompleted(): boolean {
    return this._done;
  }

  complete(): void {
    if (this._done) return;
    this._done = true;
    this._resolve();
  }
}

/** The process-wide start-up flags that keep each path from running a step twice. */
export class StartupState {
  /** True from the first step of the foreground start (initialising or initialised). */
  appInitialized = false;
  uiMounted = false;
  _uiStarted = false;
  /** Whether the native splash is held. */
  splashHeld = false;
  readonly coreReadyCompleter = new Completer();
}
