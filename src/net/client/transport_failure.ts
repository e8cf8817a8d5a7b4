import type { AxiosError, AxiosResponse, InternalAxiosRequestConfig } from 'axios';

/** The kinds of a failed exchange, in the order the mapping of messages lists them. */
export type FailureKind =
  | 'connectionTimeout'
  | 'sendTimeout'
  | 'receiveTimeout'
  | 'badCertificate'
  | 'badResponse'
  | 'cancelled'
  | 'connectionError'
  | 'unknown'
  | 'transformTimeout';

/** A failed HTTP exchange: its kind, the answer if there was one, and the request it belonged to. */
export class TransportFailure extends Error {
  readonly kind: FailureKind;
  readonly response?: AxiosResponse;
  readonly config?: InternalAxiosRequestConfig;
  /**
   * Set on failures the client made itself before any answer was judged (a refused token check,
   * an HTML or empty answer): they skip the error stage and are never retried.
   */
  readonly rejectedByClient: boolean;

  constructor(values: {
    kind: FailureKind;
    message: string;
    response?: AxiosResponse;
    config?: InternalAxiosRequestConfig;
    cause?: unknown;
    rejectedByClient?: boolean;
  }) {
    super(values.message, { cause: values.cause });
    this.name = 'TransportFailure';
    this.kind = values.kind;
    this.response = values.response;
    this.config = values.config;
    this.rejectedByClient = values.rejectedByClient ?? false;
  }

  get status(): number | undefined {
    return this.response?.status;
  }

  get path(): string {
    return this.config?.url ?? '';
  }

  /** A copy with another message; kind, response and request stay. */
  withMessage(message: string): TransportFailure {
    return new TransportFailure({
      kind: this.kind,
      message,
      response: this.response,
      config: this.config,
      cause: new Error(message),
      rejectedByClient: this.rejectedByClient,
    });
  }

  static from(error: unknown): TransportFailure {
    if (error instanceof TransportFailure) return error;
    if (isClientError(error)) {
      return new TransportFailure({
        kind: kindOf(error),
        message: error.message,
        response: error.response,
        config: error.config,
        cause: error,
      });
    }
    return new TransportFailure({
      kind: 'unknown',
      message: error instanceof Error ? error.message : String(error),
      cause: error,
    });
  }
}

const certificateCodes = [
  'CERT_',
  'UNABLE_TO_VERIFY',
  'DEPTH_ZERO_SELF_SIGNED_CERT',
  'SELF_SIGNED_CERT_IN_CHAIN',
  'ERR_TLS_CERT_ALTNAME_INVALID',
];

const connectionCodes = new Set([
  'ERR_NETWORK',
  'ECONNREFUSED',
  'ECONNRESET',
  'ENOTFOUND',
  'EHOSTUNREACH',
  'ENETUNREACH',
  'EPIPE',
  'EAI_AGAIN',
]);

/**
 * An error of the HTTP client, known by the flag its errors carry: the failure type is loaded
 * with the session, long before the client itself is needed.
 */
function isClientError(error: unknown): error is AxiosError {
  return (
    typeof error === 'object' &&
    error !== null &&
    (error as { isAxiosError?: unknown }).isAxiosError === true
  );
}

function kindOf(error: AxiosError): FailureKind {
  const code = error.code ?? '';
  if (code === 'ERR_CANCELED') return 'cancelled';
  if (error.response !== undefined) return 'badResponse';
  // The client's own limits name the phase that ran out.
  const phase = (error as { exchangePhase?: FailureKind }).exchangePhase;
  if (phase) return phase;
  // A limit over the whole exchange (a proxied call's) is reported as a receive time-out.
  if (code === 'ECONNABORTED' || code === 'ETIMEDOUT') return 'receiveTimeout';
  if (certificateCodes.some((prefix) => code.startsWith(prefix))) return 'badCertificate';
  const causeCode = (error.cause as { code?: string } | undefined)?.code ?? '';
  if (connectionCodes.has(code) || connectionCodes.has(causeCode)) return 'connectionError';
  return 'unknown';
}
