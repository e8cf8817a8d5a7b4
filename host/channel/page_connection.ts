import type { RawData, WebSocket } from 'ws';
import {
  ChannelStream,
  decodeStreamFrame,
  encodeStreamFrame,
  HostChannelError,
  type HostMessage,
  type PageMessage,
  parsePageMessage,
  readCallId,
  type StreamTransport,
  UnreadBudget,
  type WireError,
} from '#platform';
import type { ChannelHandlers, HostConnection } from './channel_handlers.ts';
import { toWireError } from './wire_error.ts';

export interface ConnectionContext {
  channel(name: string): ChannelHandlers | undefined;
  log(line: string): void;
  toPageText(text: string): string;
}

/** Bytes queued to a page beyond which senders that wait on `whenWritable` hold back. */
const sendHighWater = 1024 * 1024;
/** Bytes a page may send to its streams that nobody reads, all its streams together. */
const unreadMaxBytes = 8 * 1024 * 1024;
/**
 * Bytes of replies, events and stream bytes held for a page past `sendHighWater`: a page that
 * leaves more untaken has stopped reading and is disconnected (it connects afresh once it reads).
 */
const heldMaxBytes = 32 * 1024 * 1024;

/**
 * Calls of a page whose answers are still to come that start at one time, so the work a page
 * asks for at once stays small; a call running longer than `youngCallMs` no longer counts, so
 * long-lived calls never hold back the next.
 */
const youngCallsMax = 4;
const youngCallMs = 250;

interface Held {
  data: string | Uint8Array;
  size: number;
}

interface Incoming {
  data: RawData;
  isBinary: boolean;
}

/** One page connected over the host channel. */
export class PageConnection implements HostConnection {
  private readonly _streams = new Map<number, ChannelStream>();
  private readonly _unread = new UnreadBudget(unreadMaxBytes);
  private readonly _closeHooks = new Set<() => void>();
  private _closed = false;
  private _queued = 0;
  private _holds = 0;
  private _writableWaiters: (() => void)[] = [];
  private _held: Held[] = [];
  private _heldBytes = 0;
  private _inbox: Incoming[] = [];
  private _tookCall = false;
  private _young = 0;
  private _turn: ReturnType<typeof setImmediate> | null = null;
  private _releaseIncoming: (() => void) | null = null;
  private readonly _transport: StreamTransport = {
    sendData: (stream, payload) => this._sendRaw(encodeStreamFrame(stream, payload)),
    sendClose: (stream, error) => this._send({ t: 'close', stream, error }),
    release: (stream) => this._streams.delete(stream),
  };

  constructor(
    readonly id: number,
    private readonly _socket: WebSocket,
    private readonly _context: ConnectionContext,
  ) {
    _socket.on('message', (data, isBinary) => this._receive(data, isBinary));
    _socket.on('close', () => this._shutDown());
    // A socket error is followed by close, where the cleanup happens.
    _socket.on('error', () => undefined);
  }

  get closed(): boolean {
    return this._closed;
  }

  emit(channel: string, event: string, data: unknown): void {
    this._send({ t: 'event', channel, event, data });
  }

  onClose(hook: () => void): () => void {
    if (this._closed) {
      hook();
      return () => undefined;
    }
    this._closeHooks.add(hook);
    return () => this._closeHooks.delete(hook);
  }

  get queuedBytes(): number {
    return this._queued + this._heldBytes;
  }

  whenWritable(): Promise<void> {
    if (this._closed || this._writable()) return Promise.resolve();
    return new Promise((resolve) => this._writableWaiters.push(resolve));
  }

  holdIncoming(): () => void {
    if (this._holds++ === 0) this._socket.pause();
    let released = false;
    return () => {
      if (released) return;
      released = true;
      if (--this._holds === 0) this._socket.resume();
    };
  }

  terminate(): void {
    this._socket.terminate();
    this._shutDown();
  }

  private _receive(data: RawData, isBinary: boolean): void {
    // Messages parsed from the last bytes before a disconnect start no more work.
    if (this._closed) return;
    this._inbox.push({ data, isBinary });
    this._pump();
  }

  /**
   * Takes the page's messages in order: stream bytes and calls answered at hand at once, but
   * after a call that answers later the next waits a turn of the event loop, so a quick answer
   * is sent before more calls start; and nothing while the page has not taken what it was sent. What waits stays here, the page's socket
   * paused meanwhile: a burst of calls from a page that stopped reading starts one or two.
   */
  private _pump(): void {
    while (!this._closed && this._writable()) {
      const next = this._inbox[0];
      if (next === undefined) break;
      if (!next.isBinary && (this._tookCall || this._young >= youngCallsMax)) break;
      this._inbox.shift();
      if (this._take(next.data, next.isBinary)) {
        this._tookCall = true;
        this._nextTurn();
      }
    }
    this._holdWhileBehind();
  }

  /** Counts a call whose answer is to come; the answer made that no longer counts, nor time. */
  private _youngCall(): () => void {
    this._young += 1;
    let counted = true;
    const grown = () => {
      if (!counted) return;
      counted = false;
      clearTimeout(timer);
      this._young -= 1;
      this._pump();
    };
    const timer = setTimeout(grown, youngCallMs);
    timer.unref();
    return grown;
  }

  private _nextTurn(): void {
    if (this._turn !== null) return;
    this._turn = setImmediate(() => {
      this._turn = null;
      this._tookCall = false;
      this._pump();
    });
  }

  /** Takes one message; true when it started work that answers later. */
  private _take(data: RawData, isBinary: boolean): boolean {
    const bytes = Array.isArray(data)
      ? Buffer.concat(data)
      : Buffer.isBuffer(data)
        ? data
        : Buffer.from(data);
    if (isBinary) {
      const frame = decodeStreamFrame(bytes);
      // Bytes for a stream that has just ended cross its close on the wire; they are dropped.
      if (frame) this._streams.get(frame.stream)?.receive(new Uint8Array(frame.payload));
      return false;
    }
    const text = bytes.toString('utf8');
    const message = parsePageMessage(text);
    if (message === null) {
      const id = readCallId(text);
      if (id !== null) this._fail(id, { code: 'bad_request', message: 'Malformed message' });
      else this._context.log('Host channel: dropped a malformed message');
      return false;
    }
    return this._dispatch(message);
  }

  private _dispatch(message: PageMessage): boolean {
    if (message.t === 'close') {
      this._streams
        .get(message.stream)
        ?.receiveClose(message.error ? HostChannelError.fromWire(message.error) : null);
      return false;
    }
    const handlers = this._context.channel(message.channel);
    if (!handlers) {
      this._fail(message.id, {
        code: 'unknown_channel',
        message: `No channel "${message.channel}" on this host`,
      });
      return false;
    }
    if (message.t === 'call') {
      const handler = ownEntry(handlers.methods, message.method);
      if (!handler) {
        this._fail(message.id, unknownMethod(message.channel, message.method));
        return false;
      }
      return this._answer(message.id, () => handler(message.args, this));
    }
    const handler = ownEntry(handlers.streams, message.method);
    if (!handler) {
      this._fail(message.id, unknownMethod(message.channel, message.method));
      return false;
    }
    if (this._streams.has(message.stream)) {
      this._fail(message.id, { code: 'bad_request', message: `Stream ${message.stream} is open` });
      return false;
    }
    const stream = new ChannelStream(message.stream, this._transport, this._unread);
    this._streams.set(stream.id, stream);
    return this._answer(
      message.id,
      async () => {
        await handler(message.args, stream, this);
        return null;
      },
      (error) => stream.receiveClose(HostChannelError.fromWire(error)),
    );
  }

  private _answer(id: number, run: () => unknown, onError?: (error: WireError) => void): boolean {
    const failed = (error: unknown) => {
      const full = toWireError(error);
      if (!(error instanceof HostChannelError)) {
        this._context.log(`Host channel: handler failed: ${full.code}: ${full.message}`);
      }
      const wire = { ...full, message: this._context.toPageText(full.message) };
      onError?.(wire);
      this._fail(id, wire);
    };
    let result: unknown;
    try {
      // Called at once, not after an await, so calls reach their handlers in arrival order.
      result = run();
    } catch (error) {
      failed(error);
      return false;
    }
    // An answer at hand goes out before the next message is taken, so it counts against the
    // page before more work starts.
    if (isPromiseLike(result)) {
      const grown = this._youngCall();
      result.then(
        (value) => {
          this._reply(id, value);
          grown();
        },
        (error: unknown) => {
          failed(error);
          grown();
        },
      );
      return true;
    }
    this._reply(id, result);
    return false;
  }

  private _reply(id: number, value: unknown): void {
    // A large answer to a page that left is not even encoded.
    if (this._closed) return;
    let text: string;
    try {
      text = JSON.stringify({
        t: 'reply',
        id,
        ok: true,
        value: value ?? null,
      } satisfies HostMessage);
    } catch (error) {
      this._fail(id, { code: 'handler_failed', message: `The reply cannot be sent: ${error}` });
      return;
    }
    this._sendRaw(text);
  }

  private _fail(id: number, error: WireError): void {
    this._send({ t: 'reply', id, ok: false, error });
  }

  private _send(message: HostMessage): void {
    this._sendRaw(JSON.stringify(message));
  }

  private _writable(): boolean {
    return this._held.length === 0 && this._queued <= sendHighWater;
  }

  /**
   * Sends at once while the page takes what it is sent; past the high water messages wait in
   * order, and the page's own messages wait in the network meanwhile, so it starts no more
   * work. One message of any size may wait; more than the budget is a page that stopped reading.
   */
  private _sendRaw(data: string | Uint8Array): void {
    if (this._closed || this._socket.readyState !== this._socket.OPEN) return;
    const size = typeof data === 'string' ? Buffer.byteLength(data) : data.length;
    if (this._writable()) {
      this._write(data, size);
      return;
    }
    if (this._held.length > 0 && this._heldBytes + size > heldMaxBytes) {
      this._context.log(
        `Host channel: page ${this.id} disconnected: ${this._heldBytes} bytes wait for it untaken, ` +
          `and ${size} more would pass ${heldMaxBytes}`,
      );
      this.terminate();
      return;
    }
    this._held.push({ data, size });
    this._heldBytes += size;
    this._holdWhileBehind();
  }

  private _write(data: string | Uint8Array, size: number): void {
    this._queued += size;
    // Called once the bytes are handed to the network, or the socket failed.
    this._socket.send(data, () => {
      this._queued -= size;
      this._drain();
    });
  }

  /** Sends what waits for the page, then takes what it sent, while it keeps taking. */
  private _drain(): void {
    while (!this._closed && this._queued <= sendHighWater) {
      const next = this._held.shift();
      if (next === undefined) break;
      this._heldBytes -= next.size;
      this._write(next.data, next.size);
    }
    this._pump();
    if (this._writable() && this._inbox.length === 0) this._wakeWriters();
  }

  private _holdWhileBehind(): void {
    const behind = !this._closed && (this._held.length > 0 || this._inbox.length > 0);
    if (behind && this._releaseIncoming === null) this._releaseIncoming = this.holdIncoming();
    if (!behind && this._releaseIncoming !== null) {
      this._releaseIncoming();
      this._releaseIncoming = null;
    }
  }

  private _wakeWriters(): void {
    const waiters = this._writableWaiters;
    this._writableWaiters = [];
    for (const wake of waiters) wake();
  }

  private _shutDown(): void {
    if (this._closed) return;
    this._closed = true;
    this._held = [];
    this._heldBytes = 0;
    this._inbox = [];
    if (this._turn !== null) clearImmediate(this._turn);
    this._wakeWriters();
    const lost = new HostChannelError('connection_lost', 'The page went away');
    for (const stream of [...this._streams.values()]) stream.receiveClose(lost);
    const hooks = [...this._closeHooks];
    this._closeHooks.clear();
    for (const hook of hooks) {
      try {
        hook();
      } catch (error) {
        this._context.log(`Host channel: cleanup failed: ${error}`);
      }
    }
  }
}

function isPromiseLike(value: unknown): value is PromiseLike<unknown> {
  return (
    typeof value === 'object' &&
    value !== null &&
    typeof (value as { then?: unknown }).then === 'function'
  );
}

function ownEntry<T>(table: Record<string, T> | undefined, name: string): T | undefined {
  return table && Object.hasOwn(table, name) ? table[name] : undefined;
}

function unknownMethod(channel: string, method: string): WireError {
  return { code: 'unknown_method', message: `No method "${method}" on channel "${channel}"` };
}
