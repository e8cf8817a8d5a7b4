/** How a switched card travels to its place in the other section. */
const flightMs = 500;
const flightEasing = 'cubic-bezier(0.32, 0.72, 0, 1)';

const nextFrame = () => new Promise<void>((resolve) => requestAnimationFrame(() => resolve()));

/**
 * Flies a card from where it stood before a switch to where the list has drawn it since: it
 * dips a little in size and opacity half-way, and lands in place. A card the list no longer
 * draws (its list was closed) is left alone.
 */
export async function flyToNewPlace(
  find: () => HTMLElement | null,
  from: DOMRect | null,
): Promise<void> {
  if (from === null) return;
  // One frame for the list to move the card, one for the browser to lay it out.
  await nextFrame();
  await nextFrame();
  const card = find();
  if (card === null || typeof card.animate !== 'function') return;
  const to = card.getBoundingClientRect();
  const dx = from.left - to.left;
  const dy = from.top - to.top;
  if (dx === 0 && dy === 0) return;
  card.animate(flightFrames(dx, dy), { duration: flightMs, easing: flightEasing });
}

// Enough keyframes that the dip follows its parabola rather than two straight segments.
const frameCount = 10;

/**
 * The flight's keyframes at curved progress t: the card moves from (dx, dy) to its place, dips
 * by e = 4t(1 − t) to 0.92 in size and 0.85 in opacity half-way, and its shadow (0.2) fades over
 * the last fifth.
 */
function flightFrames(dx: number, dy: number): Keyframe[] {
  return Array.from({ length: frameCount + 1 }, (_, i) => {
    const t = i / frameCount;
    const e = 4 * t * (1 - t);
    const k = Math.min(1, Math.max(0, (t - 0.8) / 0.2));
    const shadow = (1 - k) * 0.2;
    return {
      offset: t,
      transform: `translate(${dx * (1 - t)}px, ${dy * (1 - t)}px) scale(${1 - 0.08 * e})`,
      opacity: Math.min(1, Math.max(0, 1 - 0.15 * e)),
      filter: shadow > 0.001 ? `drop-shadow(0 8px 12px rgb(0 0 0 / ${shadow}))` : 'none',
    };
  });
}
