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

/** One end of a stream; the connection feeds it what arrives for its id. */
export class ChannelStream implements HostStream {
  private _closed = false;
  private _closeError: HostChannelError | null = null;
  private readonly _dataListeners = new Set<(chunk: Uint8Array) => void>();
  private readonly _closeListeners = new Set<(error: HostChannelError | null) => void>();
  private _early: Uint8Array[] = [];

  constructor(
    readonly id: number,
    private readonly _transport: StreamTransport,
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
    const early = this._early;
    this._early = [];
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
      this._early.push(payload);
      return;
    }
    for (const listener of this._dataListeners) listener(payload);
  }

  /** The other end closed the stream, or the connection under it was lost. */
  receiveClose(error: HostChannelError | null): void {
    if (this._closed) return;
    this._end(error);
  }

  private _end(error: HostChannelError | null): void {
    this._closed = true;
    this._closeError = error;
    this._transport.release(this.id);
    const listeners = [...this._closeListeners];
    this._closeListeners.clear();
    for (const listener of listeners) listener(error);
  }
}
