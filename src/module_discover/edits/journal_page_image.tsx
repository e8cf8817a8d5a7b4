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
export class JournalPageImageState {
  url: string | null;
  loaded = false;
  mounted = true;
  private generation = {};
  private pendingNotice: object | null = null;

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
    this.pendingNotice = null;
    this.generation = {};
    afterFrame(() => {
      if (this.mounted) this._notify(this.isLoaded);
    });
  }

  markLoaded(): void {
    if (this.loaded || this.pendingNotice !== null) return;
    const generation = this.generation;
    const pending = {};
    this.pendingNotice = pending;
    afterFrame(() => {
      if (!this.mounted || this.generation !== generation || this.pendingNotice !== pending) return;
      this.pendingNotice = null;
      this.loaded = true;
      this._notify(true);
    });
  }

  /** The placeholder shows again: a painted (or about to be painted) picture is gone. */
  placeholderShown(): void {
    if (this.loaded || this.pendingNotice !== null) this.resetLoad();
  }

  /** What stands in for the picture: the error view only for a failed download. */
  placeholderFor(failed: boolean, placeholder: ReactNode, errorView?: ReactNode): ReactNode {
    return (
      <Placeholder load={this}>{failed ? (errorView ?? placeholder) : placeholder}</Placeholder>
    );
  }
}

function Placeholder({ load, children }: { load: JournalPageImageState; children: ReactNode }) {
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
  const held = useRef<JournalPageImageState | null>(null);
  if (held.current === null)
    held.current = new JournalPageImageState(url, (v) => notify.current(v));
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
      placeholder={load.placeholderFor(false, placeholder)}
      errorWidget={load.placeholderFor(true, placeholder, errorView)}
      // A file that came but will not decode is shown as still loading, not as failed.
      decodeErrorWidget={load.placeholderFor(false, placeholder)}
      onImageSize={() => load.markLoaded()}
    />
  );
}
