import { canvasJpegEncoder } from '../media/compress_image.ts';
import { cssColor } from '../theme/app_colors.ts';

/** A marked region of the page: an element, or a ref that may not be attached yet. */
export type CaptureBoundary = HTMLElement | { readonly current: HTMLElement | null } | null;

const nextFrame = () =>
  new Promise<void>((resolve) => {
    if (typeof requestAnimationFrame === 'function') requestAnimationFrame(() => resolve());
    else setTimeout(resolve, 0);
  });

const settle = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * A JPEG of the marked region over an opaque background, drawn at three times its size or the
 * screen's own pixel ratio when that is higher: the drawing is encoded as PNG, then re-encoded by
 * the image compression (quality 90, no smaller than 1920 × 1080). Answers null when the region
 * is not on the page or not laid out yet; drawing and encoding failures reach the caller.
 */
export async function captureBoundaryJpeg(
  boundary: CaptureBoundary,
  background = 0xffffffff,
): Promise<Uint8Array | null> {
  await nextFrame();
  await settle(300);
  const element = boundary instanceof HTMLElement ? boundary : (boundary?.current ?? null);
  if (element === null || !element.isConnected) return null;
  const box = element.getBoundingClientRect();
  if (box.width === 0 || box.height === 0) return null;
  const pixelRatio = Math.max(globalThis.devicePixelRatio ?? 1, 3);
  const { toCanvas } = await import('html-to-image');
  const canvas = await toCanvas(element, {
    pixelRatio,
    backgroundColor: cssColor(background),
    width: box.width,
    height: box.height,
  });
  const png = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/png'));
  if (png === null) throw new Error('The region could not be encoded as PNG');
  return canvasJpegEncoder(new Uint8Array(await png.arrayBuffer()), 90);
}
