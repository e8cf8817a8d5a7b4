import type { IncomingHttpHeaders } from 'node:http';
import { compilePathPattern } from './path_pattern.ts';
import type { StoredUpload } from './request_body.ts';

export interface LoggedRequest {
  method: string;
  path: string;
  /** Repeated keys keep their last value; `url` has them all. */
  query: Record<string, string>;
  url: string;
  headers: IncomingHttpHeaders;
  /** Parsed JSON or form body, the text of a text body, else undefined (see `rawBody`). */
  body: unknown;
  /** Empty for an upload route, whose body is in `upload`. */
  rawBody: Buffer;
  /** The file an upload route's body was written to. */
  upload?: StoredUpload;
  time: number;
  /** What a handler threw, kept here so a test can see why it got a 500. */
  error?: unknown;
}

/** How much the log holds before it lets its oldest requests go: a stand-in left running. */
const defaultKeptRequests = 50_000;
const maxBodyBytes = 64 * 1024 * 1024;

export class RequestLog {
  private _entries: LoggedRequest[] = [];
  private _bodyBytes = 0;

  /** `maxEntries` 0 keeps none: a stand-in whose requests no test reads. */
  constructor(private readonly _maxEntries = defaultKeptRequests) {}

  get entries(): readonly LoggedRequest[] {
    return this._entries;
  }

  add(entry: LoggedRequest): void {
    if (this._maxEntries === 0) return;
    this._entries.push(entry);
    this._bodyBytes += entry.rawBody.length;
    const maxEntries = this._maxEntries;
    if (this._entries.length <= maxEntries && this._bodyBytes <= maxBodyBytes) return;
    // A tenth more than needed goes at once, so a full log is not copied on every request.
    let drop = 0;
    while (
      this._entries.length - drop > 1 &&
      (this._entries.length - drop > maxEntries * 0.9 || this._bodyBytes > maxBodyBytes * 0.9)
    ) {
      this._bodyBytes -= this._entries[drop]!.rawBody.length;
      drop++;
    }
    this._entries = this._entries.slice(drop);
  }

  /** Requests whose method and path match; method "*" takes any. */
  filter(method: string, pathPattern: string): LoggedRequest[] {
    const pattern = compilePathPattern(pathPattern);
    const wanted = method.toUpperCase();
    return this._entries.filter(
      (entry) => (wanted === '*' || entry.method === wanted) && pattern.match(entry.path) !== null,
    );
  }

  /** The latest matching request, if any. */
  last(method: string, pathPattern: string): LoggedRequest | undefined {
    return this.filter(method, pathPattern).at(-1);
  }

  clear(): void {
    this._entries = [];
    this._bodyBytes = 0;
  }
}
