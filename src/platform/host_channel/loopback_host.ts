import { HostChannelClient } from './host_channel_client.ts';
import { type HostMessage, parsePageMessage } from './protocol.ts';

type Handler = (args: unknown) => unknown;

/**
 * A host played in the same process: a real client whose socket is answered here, so code that
 * takes a `HostChannelClient` runs without a host. Calls to a method nobody handles fail as the
 * host fails them ("unknown_method"); a stream cannot be opened.
 */
export class LoopbackHost {
  private readonly _handlers = new Map<string, Handler>();
  private _socket: LoopbackSocket | null = null;
  readonly calls: { channel: string; method: string; args: unknown }[] = [];
  readonly client: HostChannelClient;

  constructor() {
    const host = this;
    this.client = new HostChannelClient({
      url: 'ws://loopback/host-channel',
      WebSocket: class extends LoopbackSocket {
        constructor() {
          super((text) => host._receive(text));
          host._socket = this;
        }
      },
    });
  }

  /** Answers `method` on `channel` with what `handler` returns (or throws). */
  handle(channel: string, method: string, handler: Handler): void {
    this._handlers.set(`${channel}\n${method}`, handler);
  }

  /** An event from the host to the page. */
  emit(channel: string, event: string, data: unknown = null): void {
    this._socket?.deliver({ t: 'event', channel, event, data });
  }

  close(): void {
    this.client.close();
  }

  private _receive(text: string): void {
    const message = parsePageMessage(text);
    if (message === null || message.t === 'close') return;
    const { id, channel, method } = message;
    if (message.t === 'open') {
      this._fail(id, 'bad_request', `No stream "${method}" on channel "${channel}"`);
      return;
    }
    this.calls.push({ channel, method, args: message.args });
    const handler = this._handlers.get(`${channel}\n${method}`);
    if (!handler) {
      this._fail(id, 'unknown_method', `No method "${method}" on channel "${channel}"`);
      return;
    }
    Promise.resolve()
      .then(() => handler(message.args))
      .then(
        (value) => this._socket?.deliver({ t: 'reply', id, ok: true, value: value ?? null }),
        (error: unknown) => this._fail(id, 'handler_failed', String(error)),
      );
  }

  private _fail(id: number, code: string, text: string): void {
    this._socket?.deliver({ t: 'reply', id, ok: false, error: { code, message: text } });
  }
}

/** The page's socket to the loopback host; it opens on the next turn, as a real one would. */
class LoopbackSocket {
  binaryType = 'arraybuffer';
  readyState = 0;
  onopen: ((event: never) => void) | null = null;
  onclose: ((event: never) => void) | null = null;
  onerror: ((event: never) => void) | null = null;
  onmessage: ((event: never) => void) | null = null;

  constructor(private readonly _toHost: (text: string) => void) {
    queueMicrotask(() => {
      if (this.readyState !== 0) return;
      this.readyState = 1;
      this.onopen?.({} as never);
    });
  }

  send(data: string | Uint8Array<ArrayBuffer>): void {
    if (this.readyState === 1 && typeof data === 'string') this._toHost(data);
  }

  close(): void {
    this.readyState = 3;
  }

  deliver(message: HostMessage): void {
    queueMicrotask(() => {
      if (this.readyState === 1) this.onmessage?.({ data: JSON.stringify(message) } as never);
    });
  }
}
