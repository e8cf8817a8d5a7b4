import { type RefObject, useEffect } from 'react';
import { flyWithRoute, heroBoxOf, useKitRoute, useKitServices } from '#lib_ui';

const flightEase = [0.4, 0, 0.2, 1] as const;
const cardRadius = 16;

/** The moment's tile of the same file: the one carrying the tag outside the card's page. */
function tileOf(tag: string, layer: Element): HTMLElement | null {
  for (const element of document.querySelectorAll<HTMLElement>('[data-hero]')) {
    if (element.dataset.hero === tag && !layer.contains(element)) return element;
  }
  return null;
}

/**
 * The file card's shared-element flight: the moment's tile of the file grows into the card as
 * the file detail page opens (the card's own picture flying), and the tile flies back as it
 * closes. Only the card opened with the page flies; none where the tile is not on screen.
 */
export function useFileCardFlight(
  body: RefObject<HTMLElement | null>,
  tag: string,
  opened: boolean,
): void {
  const route = useKitRoute();
  const reduced = useKitServices().disableAnimations();
  // biome-ignore lint/correctness/useExhaustiveDependencies: one flight in as the page opens, one back as it leaves
  useEffect(() => {
    const animation = route?.animation;
    if (!animation || reduced || !opened) return;
    const plan = (direction: 'push' | 'pop') => {
      const card = body.current;
      const layer = card?.closest('[data-route-name]') ?? null;
      if (!card || !(layer instanceof HTMLElement) || animation.duration <= 0) return null;
      const tile = tileOf(tag, layer);
      if (tile === null) return null;
      const origin = layer.getBoundingClientRect();
      const tileRadius = Number.parseFloat(getComputedStyle(tile).borderTopLeftRadius) || 0;
      const from = heroBoxOf(tile, origin, tileRadius);
      const to = heroBoxOf(card, origin, cardRadius);
      if (from === null || to === null) return null;
      const flight = {
        layer,
        ease: flightEase,
        ms: animation.duration,
        testId: 'moment-card-flyer',
      };
      return direction === 'push'
        ? { ...flight, element: card, ends: { from, to, hidden: [tile, card] } }
        : { ...flight, element: tile, ends: { from: to, to: from, hidden: [tile, card] } };
    };
    return flyWithRoute(animation, plan, { backAfterFrame: true });
  }, []);
}
