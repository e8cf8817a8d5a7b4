import type { IncomingMessage, Server } from 'node:http';
import type { Duplex } from 'node:stream';
import { WebSocketServer } from 'ws';
import { hostChannelPath, maxMessageBytes } from '#platform';
import type { ChannelHandlers, HostConnection } from './channel_handlers.ts';
import { PageConnection } from './page_connection.ts';

export interface HostChannelServerOptions {
  /** Decides whether a browser page of `origin` may connect; clients outside a browser send none. */
  acceptOrigin?: (origin: string) => boolean;
  /**
   * Decides whether a connection carries the host's access token. Every process on the machine
   * reaches loopback, so an origin alone proves nothing; everyone is admitted when left out.
   */
  admit?: (request: IncomingMessage) => boolean;
  /** Rewrites an error message before the page gets it, to take the host's paths out. */
  toPageText?: (text: string) => string;
  log?: (line: string) => void;
}

/** The host's end of the host channel: named channels of methods and streams, and events. */
export class HostChannelServer {
  private readonly _channels = new Map<string, ChannelHandlers>();
  private readonly _connections = new Set<PageConnection>();
  private readonly _wss = new WebSocketServer({ noServer: true, maxPayload: maxMessageBytes });
  private readonly _log: (line: string) => void;
  private _nextConnection = 1;

  constructor(private readonly _options: HostChannelServerOptions = {}) {
    this._log = _options.log ?? ((line) => console.error(line));
  }

  registerChannel(name: string, handlers: ChannelHandlers): void {
    if (this._channels.has(name)) throw new Error(`Channel "${name}" is already registered`);
    this._channels.set(name, handlers);
  }

  /** Sends an event to every connected page. */
  emit(channel: string, event: string, data: unknown): void {
    for (const connection of this._connections) connection.emit(channel, event, data);
  }

  get connections(): ReadonlySet<HostConnection> {
    return this._connections;
  }

  /**
   * Takes WebSocket upgrades for the channel's path on `server`; other upgrades (such as the
   * dev server's hot reload) are left to their own listeners.
   */
  attach(server: Server, options: { ownsAllUpgrades: boolean }): void {
    server.on('upgrade', (request: IncomingMessage, socket: Duplex, head: Buffer) => {
      const path = new URL(request.url ?? '/', 'http://host').pathname;
      if (path !== hostChannelPath) {
        if (options.ownsAllUpgrades) socket.destroy();
        return;
      }
      const origin = request.headers.origin;
      if (origin !== undefined && !(this._options.acceptOrigin?.(origin) ?? false)) {
        this._log(`Host channel: refused a page from ${JSON.stringify(origin)}`);
        refuse(socket);
        return;
      }
      if (!(this._options.admit?.(request) ?? true)) {
        this._log('Host channel: refused a connection without the access token');
        refuse(socket);
        return;
      }
      this._wss.handleUpgrade(request, socket, head, (ws) => {
        const connection = new PageConnection(this._nextConnection++, ws, {
          channel: (name) => this._channels.get(name),
          log: this._log,
          toPageText: this._options.toPageText ?? ((text) => text),
        });
        this._connections.add(connection);
        connection.onClose(() => this._connections.delete(connection));
      });
    });
  }

  /** Drops every page; each one's streams end and its close hooks run. */
  close(): void {
    for (const connection of [...this._connections]) connection.terminate();
    this._wss.close();
  }
}

function refuse(socket: Duplex): void {
  socket.end('HTTP/1.1 403 Forbidden\r\nConnection: close\r\nContent-Length: 0\r\n\r\n');
}
