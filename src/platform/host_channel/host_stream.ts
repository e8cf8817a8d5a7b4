import { HostChannelError, type WireError } from './host_channel_error.ts';
import { maxFramePayload } from './protocol.ts';

/** A two-way byte stream opened by a method call; closing it from either end ends it for both. */
export interface HostStream {
  readonly id: number;
  readonly closed: boolean;
  /** Queues bytes for the other end; throws a "stream_closed" error once the stream has ended. */
  write(data: Uint8Array): void;
  /** Bytes that arrived before the first listener are kept and handed to it. */
  onData(listener: (chunk: Uint8Array) => void): () => void;
  /** Called once when the stream ends: null when closed normally, else why it failed. */
  onClose(listener: (error: HostChannelError | null) => void): () => void;
  close(error?: HostChannelError): void;
}

/** What a stream needs from the connection it runs on. */
export interface StreamTransport {
  sendData(stream: number, payload: Uint8Array): void;
  sendClose(stream: number, error?: WireError): void;
  /** The stream has ended and the connection can forget it. */
  release(stream: number): void;
}

/**
 * How many bytes the streams of one connection may hold unread, shared among them: bytes the
 * other end sends to a stream nobody reads (yet) must not grow without end.
 */
export class UnreadBudget {
  private _held = 0;

  constructor(readonly maxBytes: number) {}

  take(bytes: number): boolean {
    if (this._held + bytes > this.maxBytes) return false;
    this._held += bytes;
    return true;
  }

  give(bytes: number): void {
    this._held -= bytes;
  }
}

/** Unread bytes a stream of its own budget may hold. */
const defaultUnreadBytes = 8 * 1024 * 1024;

/** One end of a stream; the connection feeds it what arrives for its id. */
export class ChannelStream implements HostStream {
  private _closed = false;
  private _closeError: HostChannelError | null = null;
  private readonly _dataListeners = new Set<(chunk: Uint8Array) => void>();
  private readonly _closeListeners = new Set<(error: HostChannelError | null) => void>();
  private _early: Uint8Array[] = [];
  private _earlyBytes = 0;

  constructor(
    readonly id: number,
    private readonly _transport: StreamTransport,
    private readonly _unread = new UnreadBudget(defaultUnreadBytes),
  ) {}

  get closed(): boolean {
    return this._closed;
  }

  write(data: Uint8Array): void {
    if (this._closed) {
      throw new HostChannelError('stream_closed', `Stream ${this.id} is closed`);
    }
    for (let at = 0; at < data.length; at += maxFramePayload) {
      this._transport.sendData(this.id, data.subarray(at, at + maxFramePayload));
    }
  }

  onData(listener: (chunk: Uint8Array) => void): () => void {
    this._dataListeners.add(listener);
    const early = this._dropEarly();
    for (const chunk of early) listener(chunk);
    return () => this._dataListeners.delete(listener);
  }

  onClose(listener: (error: HostChannelError | null) => void): () => void {
    if (this._closed) {
      // Late listeners still hear of the end, after data listeners added alongside them.
      const error = this._closeError;
      queueMicrotask(() => listener(error));
      return () => undefined;
    }
    this._closeListeners.add(listener);
    return () => this._closeListeners.delete(listener);
  }

  close(error?: HostChannelError): void {
    if (this._closed) return;
    this._transport.sendClose(this.id, error?.toWire());
    this._end(error ?? null);
  }

  /** Bytes from the other end. */
  receive(payload: Uint8Array): void {
    if (this._closed) return;
    if (this._dataListeners.size === 0) {
      if (!this._unread.take(payload.length)) {
        // A stream that never reads (a recording, a file read) is sent nothing by a sound
        // peer: one that sends regardless has its stream ended, not its bytes kept.
        this.close(
          new HostChannelError(
            'stream_overflow',
            `Stream ${this.id} was sent more than ${this._unread.maxBytes} bytes nobody read`,
          ),
        );
        return;
      }
      this._early.push(payload);
      this._earlyBytes += payload.length;
      return;
    }
    for (const listener of this._dataListeners) listener(payload);
  }

  /** The other end closed the stream, or the connection under it was lost. */
  receiveClose(error: HostChannelError | null): void {
    if (this._closed) return;
    this._end(error);
  }

  private _dropEarly(): Uint8Array[] {
    const early = this._early;
    this._early = [];
    this._unread.give(this._earlyBytes);
    this._earlyBytes = 0;
    return early;
  }

  private _end(error: HostChannelError | null): void {
    this._closed = true;
    // A handler that comes to read after the end still gets them; they no longer count against
    // the connection's streams, and go with the stream.
    this._unread.give(this._earlyBytes);
    this._earlyBytes = 0;
    this._closeError = error;
    this._transport.release(this.id);
    const listeners = [...this._closeListeners];
    this._closeListeners.clear();
    for (const listener of listeners) listener(error);
  }
}
