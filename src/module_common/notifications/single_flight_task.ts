/** Runs its action at most once at a time: callers arriving meanwhile share the run under way. */
export class SingleFlightTask {
  private _pending: Promise<boolean> | null = null;

  constructor(private readonly _action: () => void) {}

  run(): Promise<boolean> {
    this._pending ??= this.execute().finally(() => {
      this._pending = null;
    });
    return this._pending;
  }

  /** Calls the action once, at once, and completes with true. */
  execute(): Promise<boolean> {
    this._action();
    return Promise.resolve(true);
  }
}
