import { useLayoutEffect, useRef } from 'react';
import styles from './viewer.module.css';

/** Where a tile's picture was when it was tapped, in the page's coordinates. */
export interface MediaTileOrigin {
  left: number;
  top: number;
  width: number;
  height: number;
  /** The tile's picture, already loaded by the grid. */
  src: string;
  /** Its width / height, or 0 when it is not known (a picture that did not decode). */
  ratio: number;
}

export interface Box {
  left: number;
  top: number;
  width: number;
  height: number;
}

/** Where the picture of a tapped tile is; none for a tile without one (an audio clip). */
export function tileOrigin(tile: HTMLElement): MediaTileOrigin | null {
  const picture = tile.querySelector('img');
  if (picture === null) return null;
  const rect = picture.getBoundingClientRect();
  if (!(rect.width > 0 && rect.height > 0)) return null;
  const { naturalWidth: w, naturalHeight: h } = picture;
  return {
    left: rect.left,
    top: rect.top,
    width: rect.width,
    height: rect.height,
    src: picture.currentSrc || picture.src,
    ratio: w > 0 && h > 0 ? w / h : 0,
  };
}

/** The flight's length and curve: fast out, slow in. */
const tileFlightMs = 300;
const tileFlightEasing = 'cubic-bezier(0.4, 0, 0.2, 1)';

/** The picture of the tapped tile, on a copy of its own, flying from the tile into its page. */
export function MediaTileFlight({
  origin,
  target,
  onLanded,
}: {
  origin: MediaTileOrigin;
  /** The page's picture, in the same coordinates as the origin. */
  target: Box;
  onLanded: () => void;
}) {
  const picture = useRef<HTMLImageElement>(null);
  const landed = useRef(onLanded);
  landed.current = onLanded;
  useLayoutEffect(() => {
    const element = picture.current;
    const at = (box: Box) => ({
      left: `${box.left}px`,
      top: `${box.top}px`,
      width: `${box.width}px`,
      height: `${box.height}px`,
    });
    if (!element || typeof element.animate !== 'function') {
      landed.current();
      return;
    }
    const flight = element.animate([at(origin), at(target)], {
      duration: tileFlightMs,
      easing: tileFlightEasing,
      fill: 'forwards',
    });
    flight.onfinish = () => landed.current();
    return () => flight.cancel();
  }, [origin, target]);
  return (
    <img
      ref={picture}
      className={styles.flight}
      data-testid="media-tile-flight"
      src={origin.src}
      alt=""
      aria-hidden="true"
      style={{
        left: origin.left,
        top: origin.top,
        width: origin.width,
        height: origin.height,
      }}
    />
  );
}
