/** The error shape both ends put on the wire. */
export interface WireError {
  code: string;
  message: string;
  details?: Record<string, unknown>;
}

/**
 * A failed host-channel call or stream. Codes of the channel itself: "unknown_channel",
 * "unknown_method", "bad_request", "handler_failed", "connection_lost", "not_connected",
 * "closed", "stream_closed"; a handler may answer with a code of its own facility.
 */
export class HostChannelError extends Error {
  override readonly name = 'HostChannelError';

  constructor(
    readonly code: string,
    message: string,
    readonly details?: Record<string, unknown>,
  ) {
    super(message);
  }

  toWire(): WireError {
    return this.details === undefined
      ? { code: this.code, message: this.message }
      : { code: this.code, message: this.message, details: this.details };
  }

  static fromWire(error: WireError): HostChannelError {
    return new HostChannelError(error.code, error.message, error.details);
  }
}
