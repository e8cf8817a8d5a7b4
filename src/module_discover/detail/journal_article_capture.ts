import { base64ToBytes, type Clock } from '#platform';
import { imagesReady } from '../journal_images_ready.ts';

const deadlineMs = 15_000;
const settleMs = 600;
const pollMs = 100;
const maxPixels = 8_000_000;
const maxSide = 16_384;

export interface ArticleCaptureTools {
  clock: Clock;
  /** Resolves once the frame being drawn is on screen. */
  nextFrame(): Promise<void>;
  devicePixelRatio(): number;
  /** The element drawn as a PNG picture at `pixelRatio`. */
  encodePng(element: HTMLElement, pixelRatio: number): Promise<Uint8Array | null>;
}

/**
 * The ratio an article of `width` × `height` is drawn at: the screen's, never below 2, but
 * within 8 million pixels and 16384 pixels on its longer side, which bound what a phone decodes.
 */
export function articlePixelRatio(deviceRatio: number, width: number, height: number): number {
  return Math.min(
    Math.max(deviceRatio, 2),
    Math.sqrt(maxPixels / (width * height)),
    maxSide / Math.max(width, height),
  );
}

/**
 * The article as one PNG picture, taken once every picture in it is decoded and has stood for
 * 600 ms (so no placeholder is captured). Answers none when `isValid` turns false or the article
 * is not laid out; raises when its pictures are still not ready after 15 s.
 */
export async function captureArticle(
  target: () => HTMLElement | null,
  isValid: () => boolean,
  tools: ArticleCaptureTools,
): Promise<Uint8Array | null> {
  const deadline = tools.clock.nowMs() + deadlineMs;
  while (isValid()) {
    await tools.nextFrame();
    if (!isValid()) return null;
    if (imagesReady(target())) {
      await tools.clock.sleep(settleMs);
      if (!isValid() || !imagesReady(target())) return null;
      await tools.nextFrame();
      return isValid() ? drawArticle(target(), tools) : null;
    }
    if (tools.clock.nowMs() > deadline) throw new Error('Article images are not ready');
    await tools.clock.sleep(pollMs);
  }
  return null;
}

async function drawArticle(
  element: HTMLElement | null,
  tools: ArticleCaptureTools,
): Promise<Uint8Array | null> {
  if (element === null || !element.isConnected) return null;
  const box = element.getBoundingClientRect();
  if (!(box.width > 0 && box.height > 0)) return null;
  return tools.encodePng(
    element,
    articlePixelRatio(tools.devicePixelRatio(), box.width, box.height),
  );
}

const browserFrame = () =>
  new Promise<void>((resolve) => {
    if (typeof requestAnimationFrame === 'function') requestAnimationFrame(() => resolve());
    else setTimeout(resolve, 0);
  });

/** The page's own drawing: the next animation frame and html-to-image's PNG. */
export function browserArticleTools(clock: Clock): ArticleCaptureTools {
  return {
    clock,
    nextFrame: browserFrame,
    devicePixelRatio: () => globalThis.devicePixelRatio ?? 1,
    async encodePng(element, pixelRatio) {
      const { toPng } = await import('html-to-image');
      const box = element.getBoundingClientRect();
      const url = await toPng(element, { pixelRatio, width: box.width, height: box.height });
      const comma = url.indexOf(',');
      if (!url.startsWith('data:image/png') || comma < 0) return null;
      const bytes = base64ToBytes(url.slice(comma + 1));
      return bytes.length > 0 ? bytes : null;
    },
  };
}
