/** The source answered with a status other than 200 or 202. */
export class MediaHttpError extends Error {
  override readonly name = 'MediaHttpError';

  constructor(
    readonly url: string,
    readonly httpStatus: number,
  ) {
    super(`Invalid statusCode: ${httpStatus}`);
  }
}

/** The source answered 200 or 202, but not with an image; nothing was cached. */
export class InvalidImagePayload extends Error {
  override readonly name = 'InvalidImagePayload';

  constructor(
    readonly reason: InvalidImageReason,
    readonly httpStatus: number,
    readonly contentLength: number | null = null,
  ) {
    super(`${reason} (HTTP ${httpStatus})`);
  }

  override toString(): string {
    return `InvalidImagePayload: ${this.reason} (HTTP ${this.httpStatus})`;
  }
}

export type InvalidImageReason =
  'non-image-content-type' | 'empty-body' | 'json-body' | 'html-body';

/** The download did not complete (no answer, broken connection, disk failure). */
export class MediaTransportError extends Error {
  override readonly name = 'MediaTransportError';
}

/** The answer went on past the bound its reader set; the rest was not read. */
export class MediaTooLarge extends Error {
  override readonly name = 'MediaTooLarge';

  constructor(readonly maxBytes: number) {
    super(`Media is larger than ${maxBytes} bytes`);
  }
}
