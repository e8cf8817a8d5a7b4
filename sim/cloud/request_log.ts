import type { IncomingHttpHeaders } from 'node:http';
import { compilePathPattern } from './path_pattern.ts';

export interface LoggedRequest {
  method: string;
  path: string;
  /** Repeated keys keep their last value; `url` has them all. */
  query: Record<string, string>;
  url: string;
  headers: IncomingHttpHeaders;
  /** Parsed JSON or form body, the text of a text body, else undefined (see `rawBody`). */
  body: unknown;
  rawBody: Buffer;
  time: number;
  /** What a handler threw, kept here so a test can see why it got a 500. */
  error?: unknown;
}

export class RequestLog {
  private _entries: LoggedRequest[] = [];

  get entries(): readonly LoggedRequest[] {
    return this._entries;
  }

  add(entry: LoggedRequest): void {
    this._entries.push(entry);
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
  }
}
