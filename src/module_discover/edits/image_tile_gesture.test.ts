/*
 * Checks how springBackFreeDrag and the hero route share one drag offset after a page is let go.
 * The motion library is replaced by a recorder, so a test plays the frames and the end of each
 * spring itself, in whatever order it wants to prove. letGo runs a whole drag on a real route and
 * hands back the spring it caused; the tests then interrupt that spring or let it finish.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { JournalHeroRoute } from '../detail/journal_hero_route.ts';
import { heroOnHost } from '../detail/journal_hero_route_fixture.ts';
import { springBackFreeDrag } from './image_tile_gesture.ts';

// The spring is driven by hand: its frames and its end come when the test says.
const springs = vi.hoisted(
  () =>
    [] as {
      onUpdate: (value: number) => void;
      onComplete: () => void;
      stop: ReturnType<typeof vi.fn>;
    }[],
);
// Nothing is called back before animate returns: the onComplete of springBackFreeDrag reads the
// constant that receives this result, and would throw if it ran earlier.
vi.mock('motion', () => ({
  animate: (
    _from: number,
    _to: number,
    options: { onUpdate: (value: number) => void; onComplete: () => void },
  ) => {
    // The recorded object is also the returned one, so the route's call to stop lands on the mock
    // the test inspects.
    const spring = { ...options, stop: vi.fn() };
    springs.push(spring);
    return spring;
  },
}));

const hero = () => heroOnHost().hero;

/** A page dragged down by `dy` and let go short of closing: it springs back. */
function letGo(route: JournalHeroRoute, dy: number) {
  route.startFreeDrag({ x: 0, y: 0 });
  route.updateFreeDrag({ x: 0, y: dy });
  // Zero velocity on a page 800 high keeps these short drags below closing; a null speed would
  // mean there is no spring to start.
  const speed = route.endFreeDrag({ x: 0, y: 0 }, 800);
  if (speed === null) throw new Error('a short drag should spring back');
  springBackFreeDrag(route, speed);
  const spring = springs.at(-1);
  if (spring === undefined) throw new Error('no spring');
  return spring;
}

describe('a let-go page springing back', () => {
  beforeEach(() => {
    springs.length = 0;
  });

  it('reaches its place and ends the drag', () => {
    const route = hero();
    const spring = letGo(route, 100);
    spring.onUpdate(0.5);
    expect(route.dragOffset.y).toBe(50);
    spring.onUpdate(0);
    spring.onComplete();
    expect(route.dragOffset).toEqual({ x: 0, y: 0 });
    expect(route.freeDragActive).toBe(false);
    expect(route.startFreeDrag({ x: 0, y: 0 })).toBe(true);
  });

  // The first frame puts the page at 100 * 0.5 = 50, and the new drag adds 30 to that, giving 80.
  // The stopped spring's late end must not clear the active drag.
  it('caught by a finger, stops and moves from where it stands; a late end leaves the drag', () => {
    const route = hero();
    const spring = letGo(route, 100);
    spring.onUpdate(0.5);
    expect(route.startFreeDrag({ x: 0, y: 0 })).toBe(true);
    expect(spring.stop).toHaveBeenCalled();
    route.updateFreeDrag({ x: 0, y: 30 });
    spring.onComplete();
    expect(route.freeDragActive).toBe(true);
    expect(route.dragOffset.y).toBe(80);
  });

  it('a cancelled drag stops the spring and leaves the page at its place', () => {
    const route = hero();
    const spring = letGo(route, 100);
    spring.onUpdate(0.5);
    route.cancelFreeDrag();
    expect(spring.stop).toHaveBeenCalled();
    expect(route.dragOffset).toEqual({ x: 0, y: 0 });
    spring.onComplete();
    expect(route.startFreeDrag({ x: 0, y: 0 })).toBe(true);
  });

  // The second drag starts at 50 and adds 20, so its spring starts from 70. The first spring's end
  // changes nothing because it is no longer the current one.
  it('let go again, the newer spring is the one that ends the drag', () => {
    const route = hero();
    const first = letGo(route, 100);
    first.onUpdate(0.5);
    const second = letGo(route, 20);
    first.onComplete();
    expect(route.dragOffset.y).toBe(70);
    second.onUpdate(0);
    second.onComplete();
    expect(route.dragOffset).toEqual({ x: 0, y: 0 });
    expect(route.freeDragActive).toBe(false);
  });
});
