import { base64ToBytes } from '#platform';

/**
 * The poster on screen as a JPEG picture over `background`, at three times its size. The poster's
 * pictures come from the app's own cache on the page's origin, so the drawing is never tainted.
 */
export async function capturePosterJpeg(
  node: HTMLElement,
  background: string,
): Promise<Uint8Array | null> {
  const { toJpeg } = await import('html-to-image');
  const url = await toJpeg(node, { backgroundColor: background, pixelRatio: 3, quality: 0.9 });
  const comma = url.indexOf(',');
  if (!url.startsWith('data:image/jpeg') || comma < 0) return null;
  const bytes = base64ToBytes(url.slice(comma + 1));
  return bytes.length > 0 ? bytes : null;
}
