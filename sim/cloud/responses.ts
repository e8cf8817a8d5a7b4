import { STATUS_CODES } from 'node:http';

// What a handler may return besides plain data, which the server wraps in a success envelope.

export type HeaderMap = Record<string, string>;

export interface Envelope {
  code: number;
  detail: string;
  data: unknown;
}

export class EnvelopeResponse {
  constructor(
    readonly status: number,
    readonly envelope: Envelope,
  ) {}
}

export class RawResponse {
  constructor(
    readonly status: number,
    readonly headers: HeaderMap,
    readonly body: string | Uint8Array,
  ) {}
}

export interface StreamWriter {
  write(chunk: string | Uint8Array): void;
  /** Aborts when the client goes away or the answer is cut, so a producer can stop early. */
  readonly signal: AbortSignal;
}

export type StreamProducer = (out: StreamWriter) => Promise<void> | void;

export class StreamResponse {
  constructor(
    readonly status: number,
    readonly headers: HeaderMap,
    readonly produce: StreamProducer,
  ) {}
}

export type HandlerResult = EnvelopeResponse | RawResponse | StreamResponse;

export const successDetail = 'ok';

export function envelope(
  data: unknown,
  options: { detail?: string; code?: number; status?: number } = {},
): EnvelopeResponse {
  return new EnvelopeResponse(options.status ?? 200, {
    code: options.code ?? 0,
    detail: options.detail ?? successDetail,
    data: data ?? null,
  });
}

/** An error envelope whose code repeats the HTTP status unless told otherwise. */
export function failure(status: number, detail?: string, code?: number): EnvelopeResponse {
  return envelope(null, {
    status,
    code: code ?? status,
    detail: detail ?? STATUS_CODES[status] ?? 'Error',
  });
}

/** A body sent as given; objects become JSON without an envelope. */
export function raw(options: {
  status?: number;
  headers?: HeaderMap;
  body?: unknown;
}): RawResponse {
  const headers = lowerCaseKeys(options.headers);
  const { body } = options;
  let bytes: string | Uint8Array;
  if (body === undefined) {
    bytes = '';
  } else if (typeof body === 'string' || body instanceof Uint8Array) {
    bytes = body;
  } else {
    bytes = JSON.stringify(body);
    headers['content-type'] ??= 'application/json; charset=utf-8';
  }
  return new RawResponse(options.status ?? 200, headers, bytes);
}

export function stream(
  produce: StreamProducer,
  options: { status?: number; headers?: HeaderMap } = {},
): StreamResponse {
  return new StreamResponse(options.status ?? 200, lowerCaseKeys(options.headers), produce);
}

function lowerCaseKeys(headers: HeaderMap = {}): HeaderMap {
  return Object.fromEntries(
    Object.entries(headers).map(([name, value]) => [name.toLowerCase(), value]),
  );
}
