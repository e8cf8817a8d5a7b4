/*
 * Plays one serial link in memory: writes pile up in a list and go to an optional callback, while
 * chunks and the end of the link are pushed by hand to the registered listeners. One flag governs
 * writing, another stops incoming chunks and makes the end a one-time event.
 */
import type { ClassicConnection } from './classic_serial.ts';
import { ListenerSet } from './listener_set.ts';

/** A connection whose far end is the test: it reads `written` and feeds chunks with `receive`. */
export class MemoryClassicConnection implements ClassicConnection {
  connected = true;
  readonly written: Uint8Array[] = [];
  private readonly _data = new ListenerSet<Uint8Array>();
  private readonly _end = new ListenerSet<Error | null>();
  private _ended = false;

  constructor(
    readonly id: number,
    readonly address: string,
    private readonly _onWrite?: (bytes: Uint8Array, connection: MemoryClassicConnection) => void,
  ) {}

  write(bytes: Uint8Array): void {
    if (!this.connected) throw new Error('Not connected!');
    // Recorded before the callback runs, so a callback that answers at once through `receive`
    // already finds these bytes here. The array is kept by reference, not copied.
    this.written.push(bytes);
    this._onWrite?.(bytes, this);
  }

  onData(listener: (chunk: Uint8Array) => void): () => void {
    return this._data.add(listener);
  }

  onEnd(listener: (error: Error | null) => void): () => void {
    return this._end.add(listener);
  }

  async finish(): Promise<void> {
    this.connected = false;
    this.end(null);
  }

  get ended(): boolean {
    return this._ended;
  }

  /** A chunk read from the link. */
  receive(chunk: Uint8Array): void {
    if (!this._ended) this._data.emit(chunk);
  }

  end(error: Error | null): void {
    // The first end wins: a `finish` after `end(error)` does not reach the listeners again.
    if (this._ended) return;
    this._ended = true;
    this._end.emit(error);
  }
}
