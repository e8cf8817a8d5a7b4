import { type FetchFunction, MediaTooLarge, MediaTransportError } from '#platform';

export interface DownloadBounds {
  /** Bytes one file may have. */
  maxBytes: number;
  /** How long the answer, and then each next piece of the body, may take. */
  stallMs: number;
}

/**
 * One download held to its bounds: it fails once its body passes `maxBytes`, and is cut when
 * its answer or its next bytes do not come within `stallMs`, so a stalled or endless body
 * neither holds a download slot for ever nor fills the disk.
 */
export class BoundedDownload {
  private readonly _abort = new AbortController();
  private _timer: ReturnType<typeof setTimeout> | undefined;

  constructor(private readonly _bounds: DownloadBounds) {
    this._arm();
  }

  /** `fetchImpl` with this download's cut-off. */
  fetch(fetchImpl: FetchFunction): FetchFunction {
    return (url, init) => fetchImpl(url, { ...init, signal: this._abort.signal });
  }

  /** The body, counted and watched as it comes. */
  async *body(chunks: AsyncIterable<Uint8Array>): AsyncGenerator<Uint8Array> {
    let size = 0;
    for await (const chunk of chunks) {
      size += chunk.length;
      if (size > this._bounds.maxBytes) throw new MediaTooLarge(this._bounds.maxBytes);
      this._arm();
      yield chunk;
    }
  }

  end(): void {
    clearTimeout(this._timer);
  }

  private _arm(): void {
    clearTimeout(this._timer);
    const ms = this._bounds.stallMs;
    this._timer = setTimeout(
      () => this._abort.abort(new MediaTransportError(`No data within ${ms} ms`)),
      ms,
    );
  }
}
