/** Runs one forced sign-out at a time: a burst of 401 answers joins the one already running. */
export class SignOutLatch {
  private _running: Promise<void> | undefined;

  constructor(private readonly _signOut: () => Promise<void>) {}

  get isRunning(): boolean {
    return this._running !== undefined;
  }

  start(): Promise<void> {
    this._running ??= this._signOut()
      .catch(() => {})
      .finally(() => {
        this._running = undefined;
      });
    return this._running;
  }
}
