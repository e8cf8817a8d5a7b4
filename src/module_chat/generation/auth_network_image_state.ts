import { makeObservable, observable, runInAction } from 'mobx';
import { albumDecodeWidth } from './album_photo_entries.ts';

/**
 * Loads one photo far enough to know its pixel size, with the signed-in user's bearer header and
 * the media cache key; `decodeWidth` is the width it is decoded at, null for its own.
 */
export type PhotoSizeLoader = (
  url: string,
  decodeWidth: number | null,
  signal: AbortSignal,
) => Promise<{ width: number; height: number }>;

interface PhotoProvider {
  readonly decodeWidth: number | null;
  readonly listener: AbortController;
}

/**
 * The album's photos and what their first decoded frames told: one provider per address, kept
 * across rebuilds until its address leaves the list or the screen's decode width changes.
 */
export class AuthNetworkImageState {
  readonly aspectRatios = observable.map<string, number>();
  loading = false;
  decodeWidth: number | null = null;
  private readonly _providers = new Map<string, PhotoProvider>();
  private _urls: readonly string[] = [];

  constructor(private readonly _load: PhotoSizeLoader) {
    makeObservable(this, { decodeWidth: observable });
  }

  /** How many providers there are, and at which width each decodes. */
  get providerWidths(): ReadonlyMap<string, number | null> {
    return new Map([...this._providers].map(([url, p]) => [url, p.decodeWidth]));
  }

  /** A change of the screen: a new pixel ratio rebuilds every provider at its width. */
  screenChanged(devicePixelRatio: number): void {
    const width = albumDecodeWidth(devicePixelRatio);
    if (width !== this.decodeWidth) {
      this.removeAllListeners();
      this._providers.clear();
      runInAction(() => {
        this.decodeWidth = width;
      });
    }
    this.synchronise(this._urls);
  }

  /** The component's photo list; a list equal element by element changes nothing. */
  urlsChanged(urls: readonly string[]): void {
    const same = urls.length === this._urls.length && urls.every((u, i) => u === this._urls[i]);
    if (same && urls.every((u) => this._providers.has(u))) return;
    this.synchronise(urls);
  }

  synchronise(urls: readonly string[]): void {
    this._urls = [...urls];
    this.loading = true;
    const wanted = new Set(urls);
    for (const [url, provider] of this._providers) {
      if (wanted.has(url)) continue;
      provider.listener.abort();
      this._providers.delete(url);
      runInAction(() => this.aspectRatios.delete(url));
    }
    for (const url of urls) {
      if (this._providers.has(url)) continue;
      const provider = { decodeWidth: this.decodeWidth, listener: new AbortController() };
      this._providers.set(url, provider);
      this._load(url, provider.decodeWidth, provider.listener.signal).then(
        ({ width, height }) => this._decoded(url, provider, width, height),
        // A photo that does not load keeps the square it has.
        () => {},
      );
    }
    this.loading = false;
  }

  private _decoded(url: string, provider: PhotoProvider, width: number, height: number): void {
    if (provider.listener.signal.aborted || this._providers.get(url) !== provider) return;
    if (!(width > 0 && height > 0)) return;
    const ratio = width / height;
    if (this.aspectRatios.get(url) !== ratio) runInAction(() => this.aspectRatios.set(url, ratio));
  }

  removeAllListeners(): void {
    for (const provider of this._providers.values()) provider.listener.abort();
  }

  dispose(): void {
    this.removeAllListeners();
  }
}
