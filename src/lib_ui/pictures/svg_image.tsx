import { type CSSProperties, useState } from 'react';
import { useKitServices } from '../kit_context.tsx';
import { assetUrl } from './asset_url.ts';
import styles from './svg_image.module.css';
import { SvgLoadErrorBox } from './svg_load_error_box.tsx';

type PictureFit = 'contain' | 'cover' | 'fill' | 'fitWidth';

export interface PictureOptions {
  /** Source-in tint: every visible part of the picture is painted in this CSS colour. */
  color?: string;
  width?: number;
  height?: number;
  fit?: PictureFit;
  className?: string;
  alt?: string;
}

function objectFit(fit: PictureFit): CSSProperties['objectFit'] {
  if (fit === 'fitWidth') return 'contain';
  return fit;
}

function maskSize(fit: PictureFit): string {
  if (fit === 'fill') return '100% 100%';
  if (fit === 'fitWidth') return '100% auto';
  return fit;
}

/** A picture from a URL, tinted or in its own colours, centred in its box. */
function Picture({
  url,
  color,
  width,
  height,
  fit = 'contain',
  className,
  alt = '',
  onLoad,
  onError,
}: PictureOptions & { url: string; onLoad?: () => void; onError?: () => void }) {
  const box: CSSProperties = {
    ...(width !== undefined ? { width } : {}),
    ...(height !== undefined ? { height } : {}),
  };
  if (color === undefined) {
    return (
      <img
        className={className ? `${styles.picture} ${className}` : styles.picture}
        src={url}
        alt={alt}
        style={{ ...box, objectFit: objectFit(fit) }}
        onLoad={onLoad}
        onError={onError}
        draggable={false}
      />
    );
  }
  // The hidden image gives the box the picture's own size when none is given, and tells when
  // the picture has loaded. A box of a given size without listeners does without it: the
  // browser builds a document of its own for every SVG it fetches, the mask's and the image's.
  const sized = width !== undefined && height !== undefined;
  const sizer = !sized || onLoad !== undefined || onError !== undefined;
  const mask = `url("${url}") center / ${maskSize(fit)} no-repeat`;
  return (
    <span
      className={className ? `${styles.tinted} ${className}` : styles.tinted}
      aria-hidden
      title={alt || undefined}
      data-tint={color}
      data-src={url}
      style={{ ...box, background: color, mask, WebkitMask: mask }}
    >
      {sizer && (
        <img
          className={styles.sizer}
          src={url}
          alt=""
          style={box}
          onLoad={onLoad}
          onError={onError}
        />
      )}
    </span>
  );
}

/** Pictures from the app's asset packages and from the network. */
export const SvgImage = {
  asset(path: string, options: PictureOptions = {}) {
    const url = assetUrl(path);
    if (url === undefined) throw new Error(`Unknown asset: ${path}`);
    return <Picture url={url} {...options} />;
  },
  network(url: string, width: number, height: number, options: { color?: string } = {}) {
    // Keyed by the address: a new address loads afresh, even after the last one failed.
    return <NetworkSvg key={url} url={url} width={width} height={height} color={options.color} />;
  },
};

function NetworkSvg({
  url,
  width,
  height,
  color,
}: {
  url: string;
  width: number;
  height: number;
  color?: string;
}) {
  const kit = useKitServices();
  const [state, setState] = useState<'loading' | 'loaded' | 'failed'>('loading');
  return (
    <span className={styles.networkBox} style={{ width, height }}>
      {state !== 'loaded' ? (
        <span className={styles.errorLayer}>
          <SvgLoadErrorBox />
        </span>
      ) : null}
      {state !== 'failed' ? (
        <Picture
          url={url}
          width={width}
          height={height}
          color={color}
          className={state === 'loading' ? styles.pending : undefined}
          onLoad={() => setState('loaded')}
          onError={() => {
            kit.logError(`SvgImage network error: failed to load ${url}`);
            setState('failed');
          }}
        />
      ) : null}
    </span>
  );
}
