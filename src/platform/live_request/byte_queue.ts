/*
 * Hands chunks from a pushing side to a reader using for await. The reader drains what is queued,
 * then finishes or throws the error given to end, and otherwise sleeps until the next push or end.
 * Only one wake callback is kept, so one reader may wait at a time.
 */
import type { LiveRequestError } from './live_request.ts';

/** Bytes pushed by one side and read as an async iterable by the other, in order. */
export class ByteQueue implements AsyncIterable<Uint8Array> {
  private readonly _items: Uint8Array[] = [];
  private _ended = false;
  private _error: LiveRequestError | null = null;
  private _wake: (() => void) | null = null;

  push(bytes: Uint8Array): void {
    if (this._ended) return;
    this._items.push(bytes);
    this._notify();
  }

  end(error?: LiveRequestError): void {
    if (this._ended) return;
    this._ended = true;
    this._error = error ?? null;
    this._notify();
  }

  async *[Symbol.asyncIterator](): AsyncIterator<Uint8Array> {
    for (;;) {
      const next = this._items.shift();
      if (next !== undefined) {
        yield next;
        continue;
      }
      if (this._ended) {
        if (this._error) throw this._error;
        return;
      }
      // Nothing is awaited between the empty check and storing the callback, so a push cannot slip
      // in unnoticed.
      await new Promise<void>((resolve) => {
        this._wake = resolve;
      });
    }
  }

  private _notify(): void {
    const wake = this._wake;
    this._wake = null;
    wake?.();
  }
}
