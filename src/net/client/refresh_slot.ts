/** The one token refresh in progress, which every request that needs fresh tokens waits for. */
export class RefreshSlot {
  private _current: { promise: Promise<boolean>; resolve: (ok: boolean) => void } | undefined;

  get running(): Promise<boolean> | undefined {
    return this._current?.promise;
  }

  /** Starts `run` unless a refresh is already in progress; either way answers the one running. */
  join(run: () => Promise<boolean>): Promise<boolean> {
    if (this._current !== undefined) return this._current.promise;
    let resolve!: (ok: boolean) => void;
    const promise = new Promise<boolean>((r) => {
      resolve = r;
    });
    const entry = { promise, resolve };
    this._current = entry;
    run()
      .then(resolve, () => resolve(false))
      .finally(() => {
        if (this._current === entry) this._current = undefined;
      });
    return promise;
  }
}
