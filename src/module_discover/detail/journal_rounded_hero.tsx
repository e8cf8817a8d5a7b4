import { type RefObject, useEffect, useRef } from 'react';
import { flyWithRoute, heroBoxOf, type RouteAnimation } from '#lib_ui';
import styles from './journal_detail_page.module.css';
import { frameEase, heroOpenMs, type JournalHeroRoute } from './journal_hero_route.ts';

/** The timeline's tile is rounded; the detail page's picture is square. */
export const heroSourceRadius = 16;
export const heroTargetRadius = 0;

/** The element carrying the tag outside the detail page (the tile that was tapped), or none. */
function sourceOf(tag: string, page: Element): HTMLElement | null {
  for (const element of document.querySelectorAll<HTMLElement>('[data-hero-tag]')) {
    if (element.dataset.heroTag === tag && !page.contains(element)) return element;
  }
  return null;
}

function targetOf(tag: string, page: Element): HTMLElement | null {
  for (const element of page.querySelectorAll<HTMLElement>('[data-hero-tag]')) {
    if (element.dataset.heroTag === tag) return element;
  }
  return null;
}

/**
 * The hero flight of a journal opened from a timeline tile: the tile's picture flies into the
 * detail page's picture as the page opens, its rounded corners squaring, and back to the tile
 * (when it is still on screen) as the page closes. Both ends are marked by their `data-hero-tag`;
 * this one layer of the detail page flies between them.
 */
export function JournalRoundedHero({
  tag,
  hero,
  animation,
  page,
}: {
  tag: string;
  hero: JournalHeroRoute;
  animation: RouteAnimation;
  page: RefObject<HTMLElement | null>;
}) {
  const layer = useRef<HTMLDivElement | null>(null);
  // biome-ignore lint/correctness/useExhaustiveDependencies: one flight in as the page opens, one back as it closes
  useEffect(() => {
    if (hero.instant || tag === '') return;
    const plan = (direction: 'push' | 'pop') => {
      const root = page.current;
      const box = layer.current;
      if (root === null || box === null) return null;
      const source = sourceOf(tag, root);
      const target = targetOf(tag, root);
      if (source === null || target === null) return null;
      const origin = box.getBoundingClientRect();
      const sourceBox = heroBoxOf(source, origin, heroSourceRadius);
      const targetBox = heroBoxOf(target, origin, heroTargetRadius);
      if (sourceBox === null || targetBox === null) return null;
      const flight = { layer: box, ease: frameEase, testId: 'journal-hero-flyer' };
      return direction === 'push'
        ? {
            ...flight,
            element: source,
            ends: { from: sourceBox, to: targetBox, hidden: [source, target] },
            ms: heroOpenMs,
          }
        : {
            ...flight,
            element: target,
            ends: { from: targetBox, to: sourceBox, hidden: [source] },
            ms: hero.closeMs,
          };
    };
    return flyWithRoute(animation, plan, {
      closing: () => hero.popStarted || animation.status === 'reverse',
    });
  }, []);
  return <div ref={layer} className={styles.heroLayer} data-testid="journal-hero-layer" />;
}
