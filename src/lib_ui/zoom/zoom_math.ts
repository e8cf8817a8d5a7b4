/** A zoom as the view draws it: the content scaled by `scale` about its top left, then moved. */
export interface ZoomTransform {
  readonly scale: number;
  readonly x: number;
  readonly y: number;
}

export interface ZoomPoint {
  readonly x: number;
  readonly y: number;
}

export interface ZoomLimits {
  readonly min: number;
  readonly max: number;
}

export const identityZoom: ZoomTransform = { scale: 1, x: 0, y: 0 };

/** A zoom that still counts as none: gestures end with a little rounding left over. */
export const zoomRestScale = 1.01;

export const isIdentityZoom = (t: ZoomTransform): boolean =>
  t.scale === 1 && t.x === 0 && t.y === 0;

const clamp = (value: number, low: number, high: number) => Math.min(high, Math.max(low, value));

const mid = (a: ZoomPoint, b: ZoomPoint): ZoomPoint => ({ x: (a.x + b.x) / 2, y: (a.y + b.y) / 2 });

/**
 * Whether zoomed content already shows its edge on the side that a sideways drag by `dx` would
 * pull in, so the drag can page on instead of moving it; unzoomed content always does.
 */
export function zoomAtEdge(t: ZoomTransform, width: number, dx: number): boolean {
  const scaled = width * t.scale;
  if (scaled <= width + 0.5) return true;
  return dx > 0 ? t.x >= -0.5 : t.x <= width - scaled + 0.5;
}

/**
 * Keeps the scaled content over the view: it may not be moved so far that an edge comes away
 * from the view's edge; content smaller than the view stays centred.
 */
export function clampZoom(t: ZoomTransform, width: number, height: number): ZoomTransform {
  const axis = (offset: number, size: number) => {
    const scaled = size * t.scale;
    return scaled <= size ? (size - scaled) / 2 : clamp(offset, size - scaled, 0);
  };
  return { scale: t.scale, x: axis(t.x, width), y: axis(t.y, height) };
}

/**
 * The zoom after two fingers moved from `from` to `to`, starting from `start`: the scale
 * follows their spread within the limits, and the content point under their midpoint stays
 * under it.
 */
export function pinchZoom(
  start: ZoomTransform,
  from: readonly [ZoomPoint, ZoomPoint],
  to: readonly [ZoomPoint, ZoomPoint],
  limits: ZoomLimits,
): ZoomTransform {
  const spreadFrom = Math.hypot(from[0].x - from[1].x, from[0].y - from[1].y);
  const spreadTo = Math.hypot(to[0].x - to[1].x, to[0].y - to[1].y);
  const ratio = spreadFrom > 0 ? spreadTo / spreadFrom : 1;
  const scale = clamp(start.scale * ratio, limits.min, limits.max);
  const focusFrom = mid(from[0], from[1]);
  const focusTo = mid(to[0], to[1]);
  const content = {
    x: (focusFrom.x - start.x) / start.scale,
    y: (focusFrom.y - start.y) / start.scale,
  };
  return { scale, x: focusTo.x - content.x * scale, y: focusTo.y - content.y * scale };
}

/** One finger moves the zoomed content along with it. */
export const panZoom = (start: ZoomTransform, delta: ZoomPoint): ZoomTransform => ({
  scale: start.scale,
  x: start.x + delta.x,
  y: start.y + delta.y,
});

/**
 * The largest zoom of a photo gallery page, relative to the contained fit that shows the whole
 * picture: twice the scale at which the picture covers the view.
 */
export function coveredZoomLimit(
  view: { width: number; height: number },
  image: { width: number; height: number },
  factor = 2,
): number {
  if (!(view.width > 0 && view.height > 0 && image.width > 0 && image.height > 0)) return factor;
  const contained = Math.min(view.width / image.width, view.height / image.height);
  const covered = Math.max(view.width / image.width, view.height / image.height);
  return (factor * covered) / contained;
}
