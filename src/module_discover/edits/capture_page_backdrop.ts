import { errorText, logWarning } from '#net';
import type { BackdropPicture } from './regeneration_backdrop.tsx';

/**
 * A picture of the page behind the regenerate sheet at the screen's pixel ratio, or none when
 * the region is not laid out or cannot be drawn (the sheet then blurs the live page).
 */
export async function capturePageBackdrop(
  element: HTMLElement | null,
): Promise<BackdropPicture | null> {
  try {
    if (element === null || !element.isConnected) return null;
    const box = element.getBoundingClientRect();
    if (box.width === 0 || box.height === 0) return null;
    const { toBlob } = await import('html-to-image');
    const blob = await toBlob(element, {
      pixelRatio: globalThis.devicePixelRatio ?? 1,
      width: box.width,
      height: box.height,
    });
    if (blob === null) return null;
    const url = URL.createObjectURL(blob);
    return { url, release: () => URL.revokeObjectURL(url) };
  } catch (error) {
    logWarning(
      `[JournalDetailPage] regeneration background capture unavailable: ${errorText(error)}`,
    );
    return null;
  }
}
