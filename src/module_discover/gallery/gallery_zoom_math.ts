import { cubic } from '#lib_ui';
import type { GalleryRect } from './gallery_layout.ts';

export interface ZoomAnchors {
  /** The day's anchor and the month card, on screen, when the zoom was prepared. */
  readonly dayRect: GalleryRect;
  readonly monthRect: GalleryRect;
}

export interface LayerPaint {
  opacity: number;
  /** A CSS transform with its origin at the layer's top left; "" draws it untransformed. */
  transform: string;
}

const fade = cubic(0.77, 0, 0.175, 1);
const ease = (x: number) => fade(Math.min(Math.max(x, 0), 1));

/** The ratio of a month card's side to the day view's content width. */
export function zoomScale(width: number): number {
  return (width - 40) / 2 / (width - 32);
}

/** How both layers are drawn at transition value t (0 the day view, 1 the year view). */
export function layerPaints(
  t: number,
  v: number,
  anchors: ZoomAnchors | null,
): { day: LayerPaint; year: LayerPaint } {
  const floor = anchors === null ? 0 : 1 / 255;
  const dayOpacity = Math.max(1 - ease((t - 0.56) / 0.1), floor);
  const yearOpacity = Math.max(ease((t - 0.38) / 0.18), floor);
  if (anchors === null)
    return {
      day: { opacity: dayOpacity, transform: '' },
      year: { opacity: yearOpacity, transform: '' },
    };
  const f = v ** t;
  const k = (1 - f) / (1 - v);
  const { dayRect: d, monthRect: m } = anchors;
  const px = d.left + (m.left - d.left) * k;
  const py = d.top + (m.top - d.top) * k;
  const place = (scale: number, rect: GalleryRect) =>
    `translate(${px}px, ${py}px) scale(${scale}) translate(${-rect.left}px, ${-rect.top}px)`;
  return {
    day: { opacity: dayOpacity, transform: place(f, d) },
    year: { opacity: yearOpacity, transform: place(f / v, m) },
  };
}

/** The transition value of a pinch: spreading lowers it, pinching raises it, with rubber ends. */
export function pinchValue(startT: number, startSpan: number, span: number, v: number): number {
  const t = startT + Math.log(Math.max(span, 0.001) / startSpan) / Math.log(v);
  if (t > 1) {
    const o = t - 1;
    return 1 + (0.16 * o) / (o + 0.16);
  }
  if (t < 0) {
    const o = -t;
    return -(0.16 * o) / (o + 0.16);
  }
  return t;
}

/** Where a released pinch settles. */
export function pinchTarget(startT: number, t: number): 0 | 1 {
  if (t - startT > 0.35) return 1;
  if (startT - t > 0.35) return 0;
  return Math.min(Math.max(Math.round(t), 0), 1) as 0 | 1;
}

/** The length and curve of an animation towards a mode. */
export function zoomTiming(
  t: number,
  target: number,
  toggle: boolean,
): { ms: number; curve: (x: number) => number } {
  if (toggle) return { ms: 380, curve: cubic(0.4, 0, 0.2, 1) };
  const ms = t < 0 || t > 1 ? 180 : Math.round(Math.abs(target - t) * 380);
  return { ms, curve: cubic(0.215, 0.61, 0.355, 1) };
}
