import { reaction } from 'mobx';
import { type RefObject, useEffect, useRef } from 'react';
import { loadMotion, type RouteAnimation } from '#lib_ui';
import styles from './journal_detail_page.module.css';
import { frameEase, heroOpenMs, type JournalHeroRoute } from './journal_hero_route.ts';

export interface HeroBox {
  left: number;
  top: number;
  width: number;
  height: number;
  radius: number;
}

/** The timeline's tile is rounded; the detail page's picture is square. */
export const heroSourceRadius = 16;
export const heroTargetRadius = 0;

/** Where the flying picture is at `t` (0..1, already eased) between its two ends. */
export function heroFrameAt(from: HeroBox, to: HeroBox, t: number): HeroBox {
  const mix = (a: number, b: number) => a + (b - a) * t;
  return {
    left: mix(from.left, to.left),
    top: mix(from.top, to.top),
    width: mix(from.width, to.width),
    height: mix(from.height, to.height),
    radius: mix(from.radius, to.radius),
  };
}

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
 * Flies a copy of one picture between two boxes; both ends stay hidden meanwhile and show again
 * when the flight ends or is cut short. Answers the cut.
 */
function fly(
  layer: HTMLElement,
  picture: HTMLElement,
  ends: { from: HeroBox; to: HeroBox; hidden: HTMLElement[] },
  ms: number,
): () => void {
  const flyer = document.createElement('div');
  flyer.className = styles.heroFlyer ?? '';
  flyer.dataset.testid = 'journal-hero-flyer';
  const copy = picture.cloneNode(true) as HTMLElement;
  copy.removeAttribute('data-hero-tag');
  copy.style.width = '100%';
  copy.style.height = '100%';
  flyer.append(copy);
  const place = (box: HeroBox) => {
    flyer.style.transform = `translate(${box.left}px, ${box.top}px)`;
    flyer.style.width = `${box.width}px`;
    flyer.style.height = `${box.height}px`;
    flyer.style.borderRadius = `${box.radius}px`;
  };
  place(ends.from);
  layer.append(flyer);
  const shown = ends.hidden.map((element) => element.style.visibility);
  for (const element of ends.hidden) element.style.visibility = 'hidden';
  let stop: (() => void) | null = null;
  let done = false;
  const finish = () => {
    if (done) return;
    done = true;
    stop?.();
    flyer.remove();
    ends.hidden.forEach((element, i) => {
      element.style.visibility = shown[i] ?? '';
    });
  };
  void loadMotion().then(({ animate }) => {
    if (done) return;
    const run = animate(0, 1, {
      duration: ms / 1000,
      ease: [...frameEase] as [number, number, number, number],
      onUpdate: (t) => place(heroFrameAt(ends.from, ends.to, t)),
      onComplete: finish,
    });
    stop = () => run.stop();
  });
  return finish;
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
          ? fly(
              box,
              source,
              { from: sourceBox, to: targetBox, hidden: [source, target] },
              heroOpenMs,
            )
          : fly(box, target, { from: targetBox, to: sourceBox, hidden: [source] }, hero.closeMs);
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
