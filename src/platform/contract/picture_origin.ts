import { createServer, type IncomingHttpHeaders, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

/** How one address answers instead of with the picture. */
type Answer = (response: ServerResponse) => void;

/**
 * A loopback server for picture tests: every address answers a small PNG, save those given
 * their own answer (by path, without the query); it notes each request with its headers.
 */
export class PictureOrigin {
  /** A PNG's signature and three bytes: enough for the image checks, small to compare. */
  static readonly png = Uint8Array.of(0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 1, 2, 3);

  /** Each request as it came: its address with the query, and its headers. */
  readonly requests: { path: string; headers: IncomingHttpHeaders }[] = [];
  private readonly _server = createServer((req, res) => {
    const path = req.url ?? '/';
    this.requests.push({ path, headers: req.headers });
    const answer = this._answers[path.split('?')[0]!];
    if (answer) return answer(res);
    res.writeHead(200, { 'content-type': 'image/png' }).end(PictureOrigin.png);
  });

  private constructor(private readonly _answers: Record<string, Answer>) {}

  static async start(answers: Record<string, Answer> = {}): Promise<PictureOrigin> {
    const origin = new PictureOrigin(answers);
    await new Promise<void>((resolve) => origin._server.listen(0, '127.0.0.1', resolve));
    return origin;
  }

  /** "127.0.0.1:<port>", as a list of authorised media hosts names it. */
  get host(): string {
    return `127.0.0.1:${(this._server.address() as AddressInfo).port}`;
  }

  url(path: string): string {
    return `http://${this.host}${path}`;
  }

  forgetRequests(): void {
    this.requests.length = 0;
  }

  close(): Promise<void> {
    this._server.closeAllConnections();
    return new Promise((resolve) => this._server.close(() => resolve()));
  }
}
