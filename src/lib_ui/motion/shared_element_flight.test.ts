// @vitest-environment jsdom
import { observable, runInAction } from 'mobx';
import { afterEach, beforeAll, beforeEach, describe, expect, test, vi } from 'vitest';
import { RouteAnimation } from '../overlay/route_animation.ts';
import { loadMotion } from './load_motion.ts';
import { flyWithRoute, type SharedFlight } from './shared_element_flight.ts';

/**
 * Both ends of a flight use this same box, since the tests look at which flights start and what
 * they hide, not at positions.
 */
const box = { left: 0, top: 0, width: 10, height: 10, radius: 0 };

// The flight fetches the animation engine on demand; loaded once here, so no fetch outlives a
// test on a busy machine.
beforeAll(async () => {
  await loadMotion();
});

beforeEach(() => {
  // Only animation frames are faked; promises still settle by themselves, so the engine can load
  // while the tests step frames by hand.
  vi.useFakeTimers({ toFake: ['requestAnimationFrame', 'cancelAnimationFrame'] });
});
afterEach(async () => {
  // Lets engine callbacks still pending from a flight run before the real frames return and the
  // page is emptied.
  await loadMotion();
  vi.useRealTimers();
  document.body.replaceChildren();
});

function stage() {
  const layer = document.createElement('div');
  const source = document.createElement('div');
  const target = document.createElement('div');
  document.body.append(layer, source, target);
  const asked: string[] = [];
  // Called once for each flight about to start, so `asked` records the directions in order.
  const plan = (direction: 'push' | 'pop'): SharedFlight => {
    asked.push(direction);
    return {
      layer,
      element: source,
      ends: { from: box, to: box, hidden: [source, target] },
      ms: 1000,
      ease: [0.2, 0.8, 0.2, 1],
      testId: 'flyer',
    };
  };
  const flyers = () => layer.querySelectorAll('[data-testid="flyer"]').length;
  return { source, target, asked, plan, flyers };
}

const opening = () => {
  const animation = new RouteAnimation();
  animation.forward(300);
  return animation;
};

describe('a route’s shared-element flights', () => {
  test('fly in after the first frame, back as the route closes, and a stop shows both ends', () => {
    const { source, target, asked, plan, flyers } = stage();
    const animation = opening();
    const stop = flyWithRoute(animation, plan);
    // The first flight waits for a frame, so nothing is planned yet.
    expect(asked).toEqual([]);
    vi.advanceTimersToNextFrame();
    expect(asked).toEqual(['push']);
    expect(flyers()).toBe(1);
    expect(source.style.visibility).toBe('hidden');
    // The reaction to the route's status runs as this action ends, so the flight back is planned
    // without another frame.
    runInAction(() => animation.reverse(300));
    // Flying back cuts the flight in, so the ends it hid are not taken for the ends' own look.
    expect(asked).toEqual(['push', 'pop']);
    // The first copy was removed before the second was added.
    expect(flyers()).toBe(1);
    stop();
    expect(flyers()).toBe(0);
    expect([source.style.visibility, target.style.visibility]).toEqual(['', '']);
  });

  test('a page drawn again as its route closes flies back at its first frame', () => {
    const { asked, plan } = stage();
    const animation = RouteAnimation.completed();
    // Reversed before flyWithRoute is called: a reaction does not fire for its starting value, so
    // the flight back comes from the status check at the start, and just once.
    animation.reverse(300);
    const stop = flyWithRoute(animation, plan);
    vi.advanceTimersToNextFrame();
    expect(asked).toEqual(['pop']);
    stop();
  });

  test('a page that says when it closes, and waits a frame, flies back a frame later', () => {
    const { asked, plan } = stage();
    const popping = observable.box(false);
    // The route itself stays open here; the `closing` given replaces the default status check.
    const stop = flyWithRoute(opening(), plan, {
      closing: () => popping.get(),
      backAfterFrame: true,
    });
    vi.advanceTimersToNextFrame();
    runInAction(() => popping.set(true));
    // The change has only scheduled a frame, so the flight back is not planned until the next one.
    expect(asked).toEqual(['push']);
    vi.advanceTimersToNextFrame();
    expect(asked).toEqual(['push', 'pop']);
    stop();
  });
});
