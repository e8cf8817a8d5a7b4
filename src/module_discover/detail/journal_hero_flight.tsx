import { reaction } from 'mobx';
import { type RefObject, useEffect, useRef } from 'react';
import { flySharedElement, type HeroBox, type RouteAnimation } from '#lib_ui';
import styles from './journal_detail_page.module.css';
import { frameEase, heroOpenMs, type JournalHeroRoute } from './journal_hero_route.ts';

/** The timeline's tile is rounded; the detail page's picture is square. */
export const heroSourceRadius = 16;
export const heroTargetRadius = 0;

/** The element's box on screen, relative to the flight layer. */
function boxOf(element: Element, radius: number, origin: DOMRect): HeroBox | null {
  const rect = element.getBoundingClientRect();
  if (rect.width <= 0 || rect.height <= 0) return null;
  return {
    left: rect.left - origin.left,
    top: rect.top - origin.top,
    width: rect.width,
    height: rect.height,
    radius,
  };
}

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
 * (when it is still on screen) as the page closes.
 */
export function JournalHeroFlight({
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
    let cut: (() => void) | null = null;
    const start = (direction: 'push' | 'pop') => {
      const root = page.current;
      const box = layer.current;
      if (root === null || box === null) return;
      const source = sourceOf(tag, root);
      const target = targetOf(tag, root);
      if (source === null || target === null) return;
      const origin = box.getBoundingClientRect();
      const sourceBox = boxOf(source, heroSourceRadius, origin);
      const targetBox = boxOf(target, heroTargetRadius, origin);
      if (sourceBox === null || targetBox === null) return;
      cut?.();
      cut =
        direction === 'push'
          ? flySharedElement(
              box,
              source,
              { from: sourceBox, to: targetBox, hidden: [source, target] },
              heroOpenMs,
              frameEase,
              'journal-hero-flyer',
            )
          : flySharedElement(
              box,
              target,
              { from: targetBox, to: sourceBox, hidden: [source] },
              hero.closeMs,
              frameEase,
              'journal-hero-flyer',
            );
    };
    let frame = 0;
    // A page whose code arrived after its route had opened still flies in as it first shows; a
    // page drawn again as it leaves (the closing routes' layer) flies back.
    if (animation.status === 'forward' || animation.status === 'completed') {
      frame = requestAnimationFrame(() => start('push'));
    } else if (animation.status === 'reverse') {
      frame = requestAnimationFrame(() => start('pop'));
    }
    const stopBack = reaction(
      () => hero.popping || animation.status === 'reverse',
      (closing) => {
        if (closing) start('pop');
      },
    );
    return () => {
      cancelAnimationFrame(frame);
      stopBack();
      cut?.();
    };
  }, []);
  return <div ref={layer} className={styles.heroLayer} data-testid="journal-hero-layer" />;
}
