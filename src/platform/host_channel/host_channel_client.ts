import { HostChannelError } from './host_channel_error.ts';
import { ChannelStream, type HostStream, type StreamTransport } from './host_stream.ts';
import {
  decodeStreamFrame,
  encodeStreamFrame,
  exceedsBytes,
  type HostMessage,
  maxMessageBytes,
  type PageMessage,
  parseHostMessage,
} from './protocol.ts';
import {
  defaultReconnectPolicy,
  type ReconnectPolicy,
  reconnectDelayMs,
} from './reconnect_delay.ts';

/** The part of the WebSocket API the client uses; the browser's and the `ws` package's both fit. */
export interface WebSocketLike {
  binaryType: string;
  readonly readyState: number;
  send(data: string | Uint8Array<ArrayBuffer>): void;
  close(): void;
  onopen: ((event: never) => void) | null;
  onclose: ((event: never) => void) | null;
  onerror: ((event: never) => void) | null;
  onmessage: ((event: never) => void) | null;
}

export type WebSocketConstructor = new (url: string) => WebSocketLike;

export type HostChannelState = 'connecting' | 'connected' | 'disconnected' | 'closed';

export interface Scheduler {
  setTimeout(run: () => void, ms: number): unknown;
  clearTimeout(handle: unknown): void;
}

export interface HostChannelClientOptions {
  /** ws:// address of the host channel. */
  url: string;
  /** Defaults to the global WebSocket of the page. */
  WebSocket?: WebSocketConstructor;
  reconnect?: Partial<ReconnectPolicy>;
  /** How long a call made while disconnected waits for the connection before it fails. */
  connectTimeoutMs?: number;
  scheduler?: Scheduler;
}

const openState = 1;

const globalScheduler: Scheduler = {
  setTimeout: (run, ms) => globalThis.setTimeout(run, ms),
  clearTimeout: (handle) => globalThis.clearTimeout(handle as ReturnType<typeof setTimeout>),
};

interface PendingCall {
  resolve(value: unknown): void;
  reject(error: HostChannelError): void;
}

interface Waiting {
  send(): void;
  fail(error: HostChannelError): void;
  timer: unknown;
}

/**
 * The page's end of the host channel: method calls with replies, events from the host, and
 * byte streams. It reconnects by itself after the host goes away; calls in flight when the
 * connection drops fail with "connection_lost", since the host may or may not have run them.
 */
export class HostChannelClient {
  private readonly _WebSocket: WebSocketConstructor;
  private readonly _policy: ReconnectPolicy;
  private readonly _connectTimeoutMs: number;
  private readonly _scheduler: Scheduler;
  private _socket: WebSocketLike | null = null;
  private _state: HostChannelState = 'connecting';
  private _attempt = 0;
  private _retryTimer: unknown = null;
  private _nextId = 1;
  private _nextStream = 1;
  private readonly _pending = new Map<number, PendingCall>();
  private readonly _waiting = new Set<Waiting>();
  private readonly _streams = new Map<number, ChannelStream>();
  private readonly _listeners = new Map<string, Set<(data: unknown) => void>>();
  private readonly _stateListeners = new Set<(state: HostChannelState) => void>();
  private readonly _transport: StreamTransport = {
    sendData: (stream, payload) => this._socket?.send(encodeStreamFrame(stream, payload)),
    sendClose: (stream, error) => {
      if (this._state === 'connected') this._send({ t: 'close', stream, error });
    },
    release: (stream) => this._streams.delete(stream),
  };

  constructor(private readonly _options: HostChannelClientOptions) {
    const Ctor: WebSocketConstructor | undefined = _options.WebSocket ?? globalThis.WebSocket;
    if (!Ctor) throw new Error('No WebSocket implementation: pass one in the options');
    this._WebSocket = Ctor;
    this._policy = { ...defaultReconnectPolicy, ..._options.reconnect };
    this._connectTimeoutMs = _options.connectTimeoutMs ?? 10_000;
    this._scheduler = _options.scheduler ?? globalScheduler;
    this._connect();
  }

  get state(): HostChannelState {
    return this._state;
  }

  onStateChange(listener: (state: HostChannelState) => void): () => void {
    this._stateListeners.add(listener);
    return () => this._stateListeners.delete(listener);
  }

  call<T = unknown>(channel: string, method: string, args: unknown = null): Promise<T> {
    return new Promise<T>((resolve, reject) => {
      this._whenConnected(() => {
        const id = this._nextId++;
        this._request(
          { t: 'call', id, channel, method, args },
          {
            resolve: resolve as (value: unknown) => void,
            reject,
          },
        );
      }, reject);
    });
  }

  /** Opens a byte stream; resolves once the host's handler has taken it. */
  openStream(channel: string, method: string, args: unknown = null): Promise<HostStream> {
    return new Promise<HostStream>((resolve, reject) => {
      this._whenConnected(() => {
        const id = this._nextId++;
        const stream = new ChannelStream(this._nextStream++, this._transport);
        this._streams.set(stream.id, stream);
        this._request(
          { t: 'open', id, stream: stream.id, channel, method, args },
          {
            resolve: () => resolve(stream),
            reject: (error) => {
              stream.receiveClose(error);
              reject(error);
            },
          },
        );
      }, reject);
    });
  }

  on(channel: string, event: string, listener: (data: unknown) => void): () => void {
    const key = eventKey(channel, event);
    let set = this._listeners.get(key);
    if (!set) {
      set = new Set();
      this._listeners.set(key, set);
    }
    set.add(listener);
    return () => set.delete(listener);
  }

  /** Ends the connection for good: everything pending fails with "closed". */
  close(): void {
    if (this._state === 'closed') return;
    this._scheduler.clearTimeout(this._retryTimer);
    const socket = this._socket;
    this._socket = null;
    this._failAll(new HostChannelError('closed', 'The host channel was closed'));
    this._setState('closed');
    socket?.close();
  }

  private _whenConnected(send: () => void, fail: (error: HostChannelError) => void): void {
    if (this._state === 'connected') {
      send();
      return;
    }
    if (this._state === 'closed') {
      fail(new HostChannelError('closed', 'The host channel was closed'));
      return;
    }
    const waiting: Waiting = {
      send,
      fail,
      timer: this._scheduler.setTimeout(() => {
        this._waiting.delete(waiting);
        fail(
          new HostChannelError(
            'not_connected',
            `No connection to the host within ${this._connectTimeoutMs} ms`,
          ),
        );
      }, this._connectTimeoutMs),
    };
    this._waiting.add(waiting);
  }

  private _connect(): void {
    this._retryTimer = null;
    const socket = new this._WebSocket(this._options.url);
    this._socket = socket;
    socket.binaryType = 'arraybuffer';
    socket.onopen = () => {
      if (this._socket !== socket) return;
      this._attempt = 0;
      this._setState('connected');
      const waiting = [...this._waiting];
      this._waiting.clear();
      for (const w of waiting) {
        this._scheduler.clearTimeout(w.timer);
        w.send();
      }
    };
    socket.onmessage = ((event: { data: unknown }) => {
      if (this._socket === socket) this._receive(event.data);
    }) as (event: never) => void;
    // A failed connection also reports close, where the retry is planned.
    socket.onerror = () => undefined;
    socket.onclose = () => {
      if (this._socket !== socket) return;
      this._socket = null;
      this._dropped();
    };
  }

  private _dropped(): void {
    const lost = new HostChannelError('connection_lost', 'The connection to the host was lost');
    for (const [id, call] of this._pending) {
      this._pending.delete(id);
      call.reject(lost);
    }
    for (const stream of [...this._streams.values()]) stream.receiveClose(lost);
    this._setState('disconnected');
    const delay = reconnectDelayMs(this._attempt++, this._policy);
    this._retryTimer = this._scheduler.setTimeout(() => this._connect(), delay);
  }

  private _failAll(error: HostChannelError): void {
    for (const [id, call] of this._pending) {
      this._pending.delete(id);
      call.reject(error);
    }
    for (const w of this._waiting) {
      this._scheduler.clearTimeout(w.timer);
      w.fail(error);
    }
    this._waiting.clear();
    for (const stream of [...this._streams.values()]) stream.receiveClose(error);
  }

  private _receive(data: unknown): void {
    if (typeof data === 'string') {
      const message = parseHostMessage(data);
      if (message) this._dispatch(message);
      return;
    }
    if (data instanceof ArrayBuffer) {
      const frame = decodeStreamFrame(new Uint8Array(data));
      if (frame) this._streams.get(frame.stream)?.receive(frame.payload);
    }
  }

  private _dispatch(message: HostMessage): void {
    switch (message.t) {
      case 'reply': {
        const call = this._pending.get(message.id);
        if (!call) return;
        this._pending.delete(message.id);
        if (message.ok) call.resolve(message.value);
        else call.reject(HostChannelError.fromWire(message.error));
        return;
      }
      case 'event':
        for (const listener of this._listeners.get(eventKey(message.channel, message.event)) ??
          []) {
          listener(message.data);
        }
        return;
      case 'close':
        this._streams
          .get(message.stream)
          ?.receiveClose(message.error ? HostChannelError.fromWire(message.error) : null);
        return;
    }
  }

  private _request(message: Extract<PageMessage, { id: number }>, call: PendingCall): void {
    let text: string;
    try {
      text = JSON.stringify(message);
    } catch (error) {
      call.reject(
        new HostChannelError(
          'bad_request',
          `Arguments of ${message.method} cannot be sent: ${error}`,
        ),
      );
      return;
    }
    // The host would drop the whole connection for it, failing every other call as well.
    if (exceedsBytes(text, maxMessageBytes)) {
      call.reject(
        new HostChannelError(
          'too_large',
          `Arguments of ${message.method} exceed ${maxMessageBytes} bytes; send the data as a stream`,
        ),
      );
      return;
    }
    this._pending.set(message.id, call);
    this._socket?.send(text);
  }

  private _send(message: PageMessage): void {
    if (this._socket?.readyState === openState) this._socket.send(JSON.stringify(message));
  }

  private _setState(state: HostChannelState): void {
    if (this._state === state) return;
    this._state = state;
    for (const listener of this._stateListeners) listener(state);
  }
}

function eventKey(channel: string, event: string): string {
  return `${channel}\n${event}`;
}
