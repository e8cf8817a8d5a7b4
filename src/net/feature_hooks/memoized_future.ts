/** A loader run once: every call after the first gets the first call's promise. */
export class MemoizedFuture<T> {
  private _future: Promise<T> | null = null;

  constructor(private readonly _loader: () => Promise<T>) {}

  get done(): boolean {
    return this._future !== null;
  }

  call(): Promise<T> {
    this._future ??= this._loader();
    return this._future;
  }
}

export function memoizedFuture<T>(loader: () => Promise<T>): MemoizedFuture<T> {
  return new MemoizedFuture(loader);
}
