/** Why a streamed-body exchange failed. */
export type LiveFailureKind =
  'connectTimeout' | 'sendTimeout' | 'receiveTimeout' | 'cancel' | 'connection';

export class LiveRequestError extends Error {
  constructor(
    readonly kind: LiveFailureKind,
    message: string,
  ) {
    super(message);
    this.name = 'LiveRequestError';
  }
}

/**
 * A POST whose body is written while the exchange runs (speech as it is spoken). It is sent once:
 * a body that was read cannot be read again, so nothing below retries it.
 */
export interface LiveRequest {
  /** Absolute, with its query. */
  url: string;
  headers: Record<string, string>;
  /** Ends when the body is complete; the answer may keep arriving after it. */
  body: AsyncIterable<Uint8Array>;
  connectTimeoutMs: number;
  sendTimeoutMs: number;
  /** The longest silence of the answer, counted once the body has ended. */
  receiveTimeoutMs: number;
  signal?: AbortSignal;
}

export interface LiveResponse {
  status: number;
  headers: Record<string, string>;
  /** The answer's bytes; a failure part-way throws a `LiveRequestError`. */
  body: AsyncIterable<Uint8Array>;
}

export interface LiveRequester {
  /** Resolves with the answer's head; a failure before it rejects with a `LiveRequestError`. */
  post(request: LiveRequest): Promise<LiveResponse>;
}

export const liveRequestChannel = 'quarn/live_request';
