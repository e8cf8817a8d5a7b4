/** Where the image and video caches send their requests: through a developer proxy or directly. */
export class MediaCacheProxy {
  private _proxy: string | null = null;

  /** Routes the caches through `next` ("host:port"), or directly when empty. */
  setMediaCacheProxy(next: string | null | undefined): void {
    this._proxy = next ? next : null;
  }

  /** The proxy rule of the media caches' HTTP client for a URL. */
  rule(_url: string): string {
    return this._proxy === null ? 'DIRECT' : `PROXY ${this._proxy}`;
  }
}
