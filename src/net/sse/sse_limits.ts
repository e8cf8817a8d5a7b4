/** How large a line and an event of a server-sent stream may grow before the stream fails. */
export interface SseLimits {
  maxLineChars: number;
  maxEventChars: number;
}

/** A chat event is a JSON piece of a few kilobytes; these leave room for far larger ones. */
export const sseLimits: SseLimits = {
  maxLineChars: 1024 * 1024,
  maxEventChars: 4 * 1024 * 1024,
};

/** Thrown by the decoder when a stream passes a limit; the stream then fails. */
export class SseLimitError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'SseLimitError';
  }
}
