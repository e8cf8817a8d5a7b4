import { logInfo } from '#net';
import {
  captureScale,
  dissolveParticlesFromPixels,
  type JournalDissolveParticles,
} from './journal_dissolve_particles.ts';

/**
 * Draws the card on screen into a small picture (about 40,000 pixels at most) and turns it into
 * particles; none when the card has no size or cannot be drawn (a picture of another site
 * without its leave taints the canvas).
 */
export async function captureDissolveParticles(
  card: HTMLElement,
  surfaceColor: number,
): Promise<JournalDissolveParticles | null> {
  const box = card.getBoundingClientRect();
  if (box.width <= 0 || box.height <= 0) return null;
  try {
    // The drawing code comes only with the first removal.
    const { toCanvas } = await import('html-to-image');
    const canvas = await toCanvas(card, {
      pixelRatio: captureScale(box.width, box.height),
      width: box.width,
      height: box.height,
    });
    const context = canvas.getContext('2d', { willReadFrequently: true });
    if (context === null || canvas.width === 0 || canvas.height === 0) return null;
    const picture = context.getImageData(0, 0, canvas.width, canvas.height);
    return dissolveParticlesFromPixels(
      picture.data,
      canvas.width,
      canvas.height,
      { width: box.width, height: box.height },
      surfaceColor,
    );
  } catch (error) {
    logInfo(`[Journal] the removed card could not be drawn: ${String(error)}`);
    return null;
  }
}
