import { mediaCacheKey } from './media_cache_key.ts';
import { AppImageCacheManager } from './media_cache_managers.ts';
import { type MediaServices, mediaAuthorizationHeaders } from './media_services.ts';

/** Loads a picture far enough to know its natural size. */
export type ImageSizeProvider = (url: string) => Promise<{ width: number; height: number }>;

/** Loads through the image cache, so the sizing download also serves the view that follows. */
export function cachedImageSize(media: MediaServices): ImageSizeProvider {
  return (url) => imageSizeThroughCache(media, url);
}

async function imageSizeThroughCache(
  media: MediaServices,
  url: string,
): Promise<{ width: number; height: number }> {
  const file = await new AppImageCacheManager(media).getFile(
    url,
    mediaCacheKey(url),
    mediaAuthorizationHeaders(media, url),
  );
  return new Promise((resolve, reject) => {
    const image = new Image();
    image.onload = () => resolve({ width: image.naturalWidth, height: image.naturalHeight });
    image.onerror = () => reject(new Error('Invalid image data'));
    image.src = file.url;
  });
}

/** Width-to-height ratios of pictures by address, the 512 most recently used. */
export class ImageAspectRatioCache {
  static readonly instance = new ImageAspectRatioCache();
  readonly capacity = 512;
  private readonly _ratios = new Map<string, number>();
  private readonly _pending = new Map<string, Promise<number>>();

  constructor(private readonly _defaultProvider?: ImageSizeProvider) {}

  get(url: string): number | undefined {
    const ratio = this._ratios.get(url);
    if (ratio !== undefined) {
      this._ratios.delete(url);
      this._ratios.set(url, ratio);
    }
    return ratio;
  }

  store(url: string, ratio: number): void {
    this._ratios.delete(url);
    this._ratios.set(url, ratio);
    while (this._ratios.size > this.capacity) {
      this._ratios.delete(this._ratios.keys().next().value as string);
    }
  }

  /** One resolution per address at a time; every waiter gets its outcome. */
  resolve(url: string, provider?: ImageSizeProvider): Promise<number> {
    if (url === '') return Promise.reject(new Error('url is empty'));
    const known = this.get(url);
    if (known !== undefined) return Promise.resolve(known);
    const running = this._pending.get(url);
    if (running) return running;
    const size = provider ?? this._defaultProvider;
    if (size === undefined) return Promise.reject(new Error('no image size provider'));
    const resolution = size(url)
      .then(({ width, height }) => {
        // A picture without a size would leave every waiter hanging; it fails instead.
        if (!(width > 0 && height > 0)) throw new Error('Image has no size');
        const ratio = width / height;
        this.store(url, ratio);
        return ratio;
      })
      .finally(() => this._pending.delete(url));
    this._pending.set(url, resolution);
    return resolution;
  }
}
