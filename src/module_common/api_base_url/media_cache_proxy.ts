let proxy: string | null = null;

/** Routes the image and video caches through `next` ("host:port"), or directly when empty. */
export function setMediaCacheProxy(next: string | null | undefined): void {
  proxy = next ? next : null;
}

/** The proxy rule of the media caches' HTTP client for a URL. */
export function mediaCacheProxyRule(_url: string): string {
  return proxy === null ? 'DIRECT' : `PROXY ${proxy}`;
}
