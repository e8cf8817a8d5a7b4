/** One run of an action at a time: callers that arrive while it runs share its result. */
export class SingleFlightTask {
  private _pending: Promise<boolean> | null = null;

  constructor(private readonly _action: () => void) {}

  run(): Promise<boolean> {
    this._pending ??= this.execute().finally(() => {
      this._pending = null;
    });
    return this._pending;
  }

  /** Calls the action once and completes with true. */
  async execute(): Promise<boolean> {
    this._action();
    return true;
  }
}
