import { type ReactNode, useEffect, useRef } from 'react';
import { AppCachedImage, type ImageFit, mediaCacheKey } from '#lib_ui';

/** Runs `fn` once the frame being drawn is on screen. */
const afterFrame = (fn: () => void): void => {
  if (typeof requestAnimationFrame === 'function') requestAnimationFrame(() => fn());
  else setTimeout(fn, 0);
};

/**
 * Whether a page's picture is painted, told to the owner a frame after each change. A reset
 * makes a new generation, so a loaded notice scheduled before it never arrives.
 */
export class PageImageLoad {
  url: string | null;
  loaded = false;
  mounted = true;
  private _generation = {};
  private _pending: object | null = null;

  constructor(
    url: string | null,
    private readonly _notify: (loaded: boolean) => void,
  ) {
    this.url = url;
  }

  get isLoaded(): boolean {
    return this.mounted && this.loaded;
  }

  /** A new address: only another file (not the same one signed anew) starts over. */
  take(url: string | null): void {
    if (mediaCacheKey(url ?? '') === mediaCacheKey(this.url ?? '')) return;
    this.url = url;
    this.resetLoad();
  }

  resetLoad(): void {
    this.loaded = false;
    this._pending = null;
    this._generation = {};
    afterFrame(() => {
      if (this.mounted) this._notify(this.isLoaded);
    });
  }

  markLoaded(): void {
    if (this.loaded || this._pending !== null) return;
    const generation = this._generation;
    const pending = {};
    this._pending = pending;
    afterFrame(() => {
      if (!this.mounted || this._generation !== generation || this._pending !== pending) return;
      this._pending = null;
      this.loaded = true;
      this._notify(true);
    });
  }

  /** The placeholder shows again: a painted (or about to be painted) picture is gone. */
  placeholderShown(): void {
    if (this.loaded || this._pending !== null) this.resetLoad();
  }
}

function Placeholder({ load, children }: { load: PageImageLoad; children: ReactNode }) {
  useEffect(() => load.placeholderShown(), [load]);
  return <>{children}</>;
}

/**
 * One page's picture from its signed address, telling the page when it has been painted and
 * when it went back to a placeholder; a re-signed address of the same file changes nothing.
 */
export function JournalPageImage({
  url,
  fit,
  width,
  height,
  placeholder,
  errorView,
  onLoadChanged,
}: {
  url: string | null;
  fit: ImageFit;
  width?: number;
  height?: number;
  placeholder: ReactNode;
  errorView?: ReactNode;
  onLoadChanged: (loaded: boolean) => void;
}) {
  const notify = useRef(onLoadChanged);
  notify.current = onLoadChanged;
  const held = useRef<PageImageLoad | null>(null);
  if (held.current === null) held.current = new PageImageLoad(url, (v) => notify.current(v));
  const load = held.current;
  load.take(url);
  useEffect(() => {
    load.mounted = true;
    return () => {
      load.mounted = false;
    };
  }, [load]);
  const shown = load.url;
  return (
    <AppCachedImage
      key={mediaCacheKey(shown ?? '')}
      url={shown}
      fit={fit}
      width={width}
      height={height}
      placeholder={<Placeholder load={load}>{placeholder}</Placeholder>}
      errorWidget={<Placeholder load={load}>{errorView ?? placeholder}</Placeholder>}
      // A file that came but will not decode is shown as still loading, not as failed.
      decodeErrorWidget={<Placeholder load={load}>{placeholder}</Placeholder>}
      onImageSize={() => load.markLoaded()}
    />
  );
}
