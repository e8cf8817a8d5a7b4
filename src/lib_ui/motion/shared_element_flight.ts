import { reaction } from 'mobx';
import type { RouteAnimation } from '../overlay/route_animation.ts';
import { loadMotion } from './load_motion.ts';

/** A box of a flight, relative to the layer the copy flies in. */
export interface HeroBox {
  left: number;
  top: number;
  width: number;
  height: number;
  radius: number;
}

/**
 * `element`'s box on screen relative to `origin` (the flight layer's rect), with the corner
 * radius given or, without one, that of a pill; none while it has no size.
 */
export function heroBoxOf(element: Element, origin: DOMRect, radius?: number): HeroBox | null {
  const rect = element.getBoundingClientRect();
  if (rect.width <= 0 || rect.height <= 0) return null;
  return {
    left: rect.left - origin.left,
    top: rect.top - origin.top,
    width: rect.width,
    height: rect.height,
    radius: radius ?? Math.min(rect.width, rect.height) / 2,
  };
}

/** Where the flying copy is at `t` (0..1, already eased) between its two ends. */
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

interface FlightEnds {
  from: HeroBox;
  to: HeroBox;
  /** The views the copy stands in for, hidden while it flies. */
  hidden: HTMLElement[];
}

/**
 * Flies a copy of `element` between two boxes of `layer`; the hidden ends show again when the
 * flight ends or is cut short. Answers the cut.
 */
function flySharedElement(
  layer: HTMLElement,
  element: HTMLElement,
  ends: FlightEnds,
  ms: number,
  ease: readonly [number, number, number, number],
  testId: string,
): () => void {
  const flyer = document.createElement('div');
  Object.assign(flyer.style, {
    position: 'absolute',
    top: '0',
    left: '0',
    overflow: 'hidden',
    pointerEvents: 'none',
    zIndex: '10',
    willChange: 'transform',
  });
  flyer.dataset.testid = testId;
  const copy = element.cloneNode(true) as HTMLElement;
  copy.removeAttribute('data-hero-tag');
  copy.style.width = '100%';
  copy.style.height = '100%';
  copy.style.margin = '0';
  copy.style.visibility = 'visible';
  flyer.append(copy);
  const place = (box: HeroBox) => {
    flyer.style.transform = `translate(${box.left}px, ${box.top}px)`;
    flyer.style.width = `${box.width}px`;
    flyer.style.height = `${box.height}px`;
    flyer.style.borderRadius = `${box.radius}px`;
  };
  place(ends.from);
  layer.append(flyer);
  const shown = ends.hidden.map((hidden) => hidden.style.visibility);
  for (const hidden of ends.hidden) hidden.style.visibility = 'hidden';
  let stop: (() => void) | null = null;
  let done = false;
  const finish = () => {
    if (done) return;
    done = true;
    stop?.();
    flyer.remove();
    ends.hidden.forEach((hidden, i) => {
      hidden.style.visibility = shown[i] ?? '';
    });
  };
  loadMotion().then(
    ({ animate }) => {
      if (done) return;
      const run = animate(0, 1, {
        duration: ms / 1000,
        ease: [...ease],
        onUpdate: (t) => place(heroFrameAt(ends.from, ends.to, t)),
        onComplete: finish,
      });
      stop = () => run.stop();
    },
    // without the engine the ends show at once
    finish,
  );
  return finish;
}

/** One flight of a route's shared element: what `flySharedElement` is handed. */
export interface SharedFlight {
  layer: HTMLElement;
  element: HTMLElement;
  ends: FlightEnds;
  ms: number;
  ease: readonly [number, number, number, number];
  testId: string;
}

/**
 * Flies a route's shared element in as its page first shows, also when the page's code came
 * after the route had opened, and back as it closes or is drawn again among the closing routes.
 * `plan` answers the flight of a direction, or null when its ends are not on screen; a flight
 * cuts the one before it. `closing` is when the page leaves, and `backAfterFrame` waits a frame
 * before flying back (the page may move into the closing routes' layer). Answers the stop.
 */
export function flyWithRoute(
  animation: RouteAnimation,
  plan: (direction: 'push' | 'pop') => SharedFlight | null,
  {
    closing = () => animation.status === 'reverse',
    backAfterFrame = false,
  }: { closing?: () => boolean; backAfterFrame?: boolean } = {},
): () => void {
  let cut: (() => void) | null = null;
  const start = (direction: 'push' | 'pop') => {
    const flight = plan(direction);
    if (flight === null) return;
    cut?.();
    const { layer, element, ends, ms, ease, testId } = flight;
    cut = flySharedElement(layer, element, ends, ms, ease, testId);
  };
  let frame = 0;
  if (animation.status === 'forward' || animation.status === 'completed') {
    frame = requestAnimationFrame(() => start('push'));
  } else if (animation.status === 'reverse') {
    frame = requestAnimationFrame(() => start('pop'));
  }
  const stopBack = reaction(closing, (leaving) => {
    if (!leaving) return;
    if (backAfterFrame) frame = requestAnimationFrame(() => start('pop'));
    else start('pop');
  });
  return () => {
    cancelAnimationFrame(frame);
    stopBack();
    cut?.();
  };
}
