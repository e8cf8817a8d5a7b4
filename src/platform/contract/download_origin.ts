import { createServer, type IncomingHttpHeaders, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { gzipSync } from 'node:zlib';

type Route =
  | { kind: 'file'; bytes: Uint8Array; bearer?: string; gzip?: boolean }
  | { kind: 'status'; status: number }
  /** Takes the request and never answers it. */
  | { kind: 'stall' }
  /** Sends the first half, then keeps the connection open until the client leaves. */
  | { kind: 'hold'; bytes: Uint8Array; held: () => void };

/**
 * A loopback HTTP server for download tests: files with their lengths, error answers,
 * connections dropped mid-body and transfers that stall.
 */
export class DownloadOrigin {
  readonly requests: { path: string; headers: IncomingHttpHeaders }[] = [];
  private readonly _routes = new Map<string, Route>();
  private readonly _drops = new Map<string, number>();
  private readonly _server = createServer((req, res) =>
    this._answer(req.url ?? '/', req.headers, res),
  );

  static async start(): Promise<DownloadOrigin> {
    const origin = new DownloadOrigin();
    await new Promise<void>((resolve) => origin._server.listen(0, '127.0.0.1', resolve));
    return origin;
  }

  url(path: string): string {
    return `http://127.0.0.1:${(this._server.address() as AddressInfo).port}${path}`;
  }

  /**
   * Serves `bytes`; with `bearer`, only to requests that carry "Bearer <bearer>"; with `gzip`,
   * encoded, its length that of the encoded body.
   */
  serve(path: string, bytes: Uint8Array, options: { bearer?: string; gzip?: boolean } = {}): void {
    this._routes.set(path, { kind: 'file', bytes, ...options });
  }

  answer(path: string, status: number): void {
    this._routes.set(path, { kind: 'status', status });
  }

  stall(path: string): void {
    this._routes.set(path, { kind: 'stall' });
  }

  /** The next `times` requests get half the body, then the connection breaks. */
  dropNext(path: string, times: number): void {
    this._drops.set(path, times);
  }

  /** Resolves once half of `bytes` has gone out on a request that is still open. */
  hold(path: string, bytes: Uint8Array): Promise<void> {
    return new Promise((held) => this._routes.set(path, { kind: 'hold', bytes, held }));
  }

  count(path: string): number {
    return this.requests.filter((request) => request.path === path).length;
  }

  close(): Promise<void> {
    this._server.closeAllConnections();
    return new Promise((resolve) => this._server.close(() => resolve()));
  }

  private _answer(path: string, headers: IncomingHttpHeaders, res: ServerResponse): void {
    this.requests.push({ path, headers });
    const route = this._routes.get(path);
    if (route === undefined) {
      res.writeHead(404).end();
      return;
    }
    if (route.kind === 'stall') return;
    if (route.kind === 'status') {
      res.writeHead(route.status, { 'content-type': 'text/plain' }).end(`status ${route.status}`);
      return;
    }
    if (route.kind === 'file' && route.bearer !== undefined) {
      if (headers.authorization !== `Bearer ${route.bearer}`) {
        res.writeHead(401).end();
        return;
      }
    }
    if (route.kind === 'file' && route.gzip) {
      const body = gzipSync(route.bytes);
      res.writeHead(200, { 'content-encoding': 'gzip', 'content-length': String(body.length) });
      res.end(body);
      return;
    }
    const half = route.bytes.subarray(0, Math.floor(route.bytes.length / 2));
    res.writeHead(200, {
      'content-type': 'application/octet-stream',
      'content-length': String(route.bytes.length),
    });
    const drops = this._drops.get(path) ?? 0;
    if (drops > 0) {
      this._drops.set(path, drops - 1);
      res.write(half, () => res.socket?.destroy());
      return;
    }
    if (route.kind === 'hold') {
      res.write(half, () => route.held());
      return;
    }
    res.end(route.bytes);
  }
}
