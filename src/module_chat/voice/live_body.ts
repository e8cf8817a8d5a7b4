/**
 * The body of a streamed request, written by its owner while the HTTP layer reads it. `onReady`
 * runs when the reader starts (or resumes) pulling; chunks are handed over in order.
 */
export class LiveBody implements AsyncIterable<Uint8Array> {
  private readonly _items: Uint8Array[] = [];
  private _closed = false;
  private _listened = false;
  private _reading = false;
  private _wake: (() => void) | null = null;

  constructor(private readonly _onReady: () => void = () => undefined) {}

  get isClosed(): boolean {
    return this._closed;
  }

  /** Nobody reads yet, or bytes wait that the reader has not asked for. */
  get isPaused(): boolean {
    return !this._listened || (!this._reading && this._items.length > 0);
  }

  add(bytes: Uint8Array): void {
    if (this._closed) throw new Error('StreamController is closed');
    this._items.push(bytes);
    this._notify();
  }

  close(): void {
    this._closed = true;
    this._notify();
  }

  async *[Symbol.asyncIterator](): AsyncIterator<Uint8Array> {
    this._listened = true;
    this._onReady();
    for (;;) {
      const next = this._items.shift();
      if (next !== undefined) {
        yield next;
        continue;
      }
      if (this._closed) return;
      this._reading = true;
      this._onReady();
      await new Promise<void>((resolve) => {
        this._wake = resolve;
      });
      this._reading = false;
    }
  }

  private _notify(): void {
    const wake = this._wake;
    this._wake = null;
    wake?.();
  }
}
