import type { TransportFailure } from './transport_failure.ts';

/** A failed call: the status or service code, the text to show and the transport failure. */
export class ApiError {
  readonly code?: number;
  readonly message?: string;
  readonly error?: TransportFailure | unknown;

  constructor(
    values: { code?: number; message?: string; error?: TransportFailure | unknown } = {},
  ) {
    this.code = values.code;
    this.message = values.message;
    this.error = values.error;
  }
}

/** One validation item of a list-valued detail. */
export interface ApiErrorDetail {
  type: string;
  loc: string[];
  msg: string;
  input: unknown;
  ctx?: Record<string, unknown>;
}
