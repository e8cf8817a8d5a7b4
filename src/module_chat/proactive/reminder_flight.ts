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
  card.animate(
    [
      { transform: `translate(${dx}px, ${dy}px)`, opacity: 1 },
      { transform: `translate(${dx / 2}px, ${dy / 2}px) scale(0.92)`, opacity: 0.85, offset: 0.5 },
      { transform: 'none', opacity: 1 },
    ],
    { duration: flightMs, easing: flightEasing },
  );
}
