/**
 * Runs actions strictly one after another in the order they were handed in, whatever the
 * interleaving of the callers. A failing action never blocks the next one.
 */
export class SerialWriteLock {
  private _last: Promise<void> = Promise.resolve();
  private _depth = 0;
  private _idleWaiters: (() => void)[] = [];

  run<T>(action: () => Promise<T>): Promise<T> {
    const previous = this._last;
    let done!: () => void;
    this._last = new Promise<void>((resolve) => {
      done = resolve;
    });
    this._depth++;
    return (async () => {
      await previous;
      try {
        return await action();
      } finally {
        done();
        this._depth--;
        if (this._depth === 0) for (const wake of this._idleWaiters.splice(0)) wake();
      }
    })();
  }

  /** Settles once no action is running or waiting. */
  whenIdle(): Promise<void> {
    if (this._depth === 0) return Promise.resolve();
    return new Promise((resolve) => this._idleWaiters.push(resolve));
  }
}
