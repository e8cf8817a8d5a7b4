/*
 * Draws a remote picture in a box that also holds its placeholder and error layer. The address
 * gives a cache key, and a phase stored with that key moves from loading to ready or failed. A key
 * already in `resolvedImages` starts ready; otherwise an effect gets the file, remembers it and
 * stores its local address. Ready only means that the image element has a source: the placeholder
 * stays until its load event, and a decode error turns ready into failed.
 */
import { type CSSProperties, type ReactNode, useEffect, useState } from 'react';
import { useKitServices } from '../kit_context.tsx';
import { SvgLoadErrorBox } from '../pictures/svg_load_error_box.tsx';
import { cssBorderRadius, smoothBorderRadius } from '../shapes/smooth_border_radius.ts';
import styles from './app_cached_image.module.css';
import { isHttpUrl, mediaCacheKey } from './media_cache_key.ts';
import { AppImageCacheManager } from './media_cache_managers.ts';
import { mediaAuthorizationHeaders } from './media_services.ts';
import { resolvedImages } from './resolved_images.ts';
import { traceImageLoadFailure } from './trace_image_load_failure.ts';

export type ImageFit = 'cover' | 'contain' | 'fill';

/** A broken-picture mark centred on a coloured fill. */
export function ImageErrorIcon({ color, iconSize = 24 }: { color: string; iconSize?: number }) {
  return (
    <span className={styles.errorIcon} style={{ background: color }} data-testid="image-error-icon">
      <svg width={iconSize} height={iconSize} viewBox="0 0 24 24" aria-hidden="true">
        <path
          fill="none"
          stroke="currentColor"
          strokeWidth="1.5"
          d="M4 4h16v16H4zM4 15l4-4 3 3 2-2 7 7M14 4l-2 5 3 2-2 5"
        />
      </svg>
    </span>
  );
}

export interface AppCachedImageProps {
  url?: string | null;
  width?: number;
  height?: number;
  fit?: ImageFit;
  /**
   * Without one, the load-error box stands in here too, so it shows while the picture is still
   * loading.
   */
  placeholder?: ReactNode;
  errorWidget?: ReactNode;
  /** Shown instead of `errorWidget` when the file came but would not decode. */
  decodeErrorWidget?: ReactNode;
  borderRadius?: number;
  /** A CSS border drawn around the box. */
  border?: string;
  /**
   * Wraps the image element alone, and is called as soon as a source is known, while the image may
   * still be hidden.
   */
  imageBuilder?: (image: ReactNode) => ReactNode;
  withAuth?: boolean;
  alt?: string;
  /** Told once the picture is drawn, with its natural size. */
  onImageSize?: (width: number, height: number) => void;
  /** The name a failed load is logged under. */
  traceEntry?: string;
}

type Phase =
  { kind: 'loading' } | { kind: 'ready'; src: string } | { kind: 'failed'; undecodable?: boolean };

function initialPhase(key: string | undefined): Phase {
  const known = key === undefined ? undefined : resolvedImages.get(key);
  return known ? { kind: 'ready', src: known.url } : { kind: 'loading' };
}

/**
 * A cloud picture through the disk cache "images": shown from the cached copy (so it survives a
 * reload and works offline), a placeholder while it comes, the error layer when it fails.
 */
export function AppCachedImage({
  url,
  width,
  height,
  fit = 'cover',
  placeholder,
  errorWidget,
  decodeErrorWidget,
  borderRadius,
  border,
  imageBuilder,
  withAuth = true,
  alt = '',
  onImageSize,
  traceEntry,
}: AppCachedImageProps) {
  const usable = isHttpUrl(url);
  const key = usable ? mediaCacheKey(url) : undefined;
  const [state, setState] = useState<{ key: string | undefined; phase: Phase }>(() => ({
    key,
    phase: initialPhase(key),
  }));
  const [drawn, setDrawn] = useState<string | undefined>(undefined);
  const media = useKitServices().media;
  // After the key changes, the stored phase belongs to the old picture, so this render works out a
  // fresh one instead of showing it under the new key.
  const phase = state.key === key ? state.phase : initialPhase(key);
  // Setting state while rendering makes React render again at once; the keys then match, so it
  // does not loop.
  if (state.key !== key) setState({ key, phase });

  useEffect(() => {
    // Hooks run before the early return below, so an unusable address must be turned away here as
    // well. A failed phase is not loading either, so a failure is not retried while the key stays
    // the same.
    if (!usable || key === undefined || phase.kind !== 'loading') return;
    let live = true;
    const headers = withAuth ? mediaAuthorizationHeaders(media, url) : {};
    new AppImageCacheManager(media)
      .getFile(url, key, headers)
      .then((file) => {
        // Remembered even when the component has gone or moved on, so the next mount with this key
        // can start ready without a request.
        resolvedImages.remember(key, file);
        // Cleanup clears the flag, so a late answer for an old key cannot overwrite the newer
        // key's state.
        if (live) setState({ key, phase: { kind: 'ready', src: file.url } });
      })
      .catch((error: unknown) => {
        if (live) setState({ key, phase: { kind: 'failed' } });
        void traceImageLoadFailure({
          cacheKey: key,
          entry: traceEntry ?? 'CachedImage',
          error,
          headers,
          url,
          evictMemory: () => resolvedImages.forget(key),
          media,
        });
      });
    return () => {
      live = false;
    };
  }, [usable, url, key, withAuth, phase.kind, media, traceEntry]);

  const radius = borderRadius ?? 0;
  const boxStyle: CSSProperties = {
    width,
    height,
    border,
    borderRadius: radius === 0 ? undefined : cssBorderRadius(smoothBorderRadius(radius)),
  };
  const className = `${styles.box} ${radius === 0 ? '' : styles.clipped}`;
  if (!usable || key === undefined) {
    return (
      <span style={{ display: 'block', width: 0, height: 0 }} data-testid="cached-image-none" />
    );
  }

  const onDecodeFailure = () => {
    // Leaving ready removes the image element, and the flag lets `decodeErrorWidget` come before
    // `errorWidget`.
    setState({ key, phase: { kind: 'failed', undecodable: true } });
    void traceImageLoadFailure({
      cacheKey: key,
      entry: traceEntry ?? 'CachedImage',
      error: new Error('Invalid image data: the cached file could not be decoded'),
      headers: withAuth ? mediaAuthorizationHeaders(media, url) : {},
      url,
      evictMemory: () => resolvedImages.forget(key),
      media,
    });
  };

  const ready = phase.kind === 'ready';
  // A new key hides the picture until its own image has loaded, even if the bytes are the same.
  const drawnId = ready ? `${key} ${phase.src}` : undefined;
  // For key a and source s the id is "a s"; the picture stays hidden until its load event stores
  // just that string.
  const shown = ready && drawn === drawnId;
  const picture = ready ? (
    <img
      key={drawnId}
      className={`${styles.image} ${shown ? '' : styles.hidden}`}
      style={{ objectFit: fit }}
      src={phase.src}
      alt={alt}
      draggable={false}
      onLoad={(event) => {
        setDrawn(drawnId);
        const image = event.currentTarget;
        onImageSize?.(image.naturalWidth, image.naturalHeight);
      }}
      onError={onDecodeFailure}
    />
  ) : null;

  return (
    <span
      className={className}
      style={boxStyle}
      data-testid="cached-image"
      data-state={shown ? 'shown' : phase.kind}
    >
      {picture ? (imageBuilder ? imageBuilder(picture) : picture) : null}
      {phase.kind === 'failed' ? (
        <span className={styles.layer}>
          {(phase.undecodable === true ? decodeErrorWidget : undefined) ?? errorWidget ?? (
            <SvgLoadErrorBox />
          )}
        </span>
      ) : shown ? null : (
        <span className={styles.layer}>{placeholder ?? <SvgLoadErrorBox />}</span>
      )}
    </span>
  );
}
