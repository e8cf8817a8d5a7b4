import { asJsonObject, type JsonMap } from '../json/index.ts';

export type CloudMethod = 'get' | 'post' | 'put' | 'delete';

/** Parser handed to the network client: the envelope's `data` first, then the whole body. */
export type CloudParser<T> = (data: unknown, body: unknown) => T;

/**
 * Everything one cloud call sends, for the caller to hand to the network client as it stands.
 * Keys the call leaves out are absent from `query` and `body`, never null, unless the server
 * expects an explicit null.
 */
export interface CloudCall<T> {
  readonly method: CloudMethod;
  readonly path: string;
  readonly parser: CloudParser<T>;
  readonly query?: Readonly<Record<string, unknown>>;
  /** The JSON body. */
  readonly body?: unknown;
  /** A raw payload (bytes), sent instead of a JSON body. */
  readonly data?: unknown;
  readonly headers?: Readonly<Record<string, string>>;
  /** Request options read by the interceptors ("noToast"). */
  readonly extra?: Readonly<Record<string, unknown>>;
  /** Retry count; absent means the network default. */
  readonly retries?: number;
  /** Send, receive and connect timeout in seconds, when the call sets them. */
  readonly timeoutSeconds?: number;
  /** Whether a newer call of the same screen cancels this one. */
  readonly cancellable?: boolean;
  /** The information line the call writes before it is sent. */
  readonly logLine?: string;
}

/** The part of a call's result that the record flows read; the network client's result fits. */
export interface CallOutcome<T> {
  readonly data: T | undefined;
  readonly error: { readonly message?: string } | undefined;
}

export const apiVersionHeader: Readonly<Record<string, string>> = { 'x-api-version': 'v3' };
export const noToast: Readonly<Record<string, unknown>> = { noToast: true };
/** The network's own retry count, written out where a sender reads a missing count as none. */
export const networkDefaultRetries = 3;

/** Reads the whole body (an object) as the call's envelope record. */
export function envelopeParser<T>(fromJson: (json: unknown) => T): CloudParser<T> {
  return (_data, body) => fromJson(asJsonObject(body, 'response body'));
}

/** Reads the envelope's `data` (an object) as the call's payload record. */
export function payloadParser<T>(fromJson: (json: unknown) => T): CloudParser<T> {
  return (data) => fromJson(asJsonObject(data, 'response data'));
}

/** Copies the entries whose value is given, so optional keys are left out rather than null. */
export function givenEntries(entries: Record<string, unknown>): Record<string, unknown> {
  return Object.fromEntries(
    Object.entries(entries).filter(([, value]) => value !== undefined && value !== null),
  );
}

/** The plain envelope {code, detail, data}, for calls without a record of their own. */
export const plainEnvelopeParser: CloudParser<JsonMap> = (_data, body) => ({
  ...asJsonObject(body, 'response body'),
});
