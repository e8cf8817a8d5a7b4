/*
 * Drives the zoom gesture with invented fingers and a clock moved by hand, so tap timing is exact
 * and no test really waits. Each test builds its own gesture, feeds it pointer events, moves time
 * forward, and reads back the scale, the offset or the times at which taps were told. Coordinates
 * are relative to the view's centre.
 */
import { describe, expect, test } from 'vitest';
import { ZoomGesture } from './zoom_gesture.ts';

/** A 4:3 photo in a 390 × 600 page: fitted 390 × 292.5; it covers the page at 600 / 292.5. */
function photo() {
  const clock = { now: 0 };
  const pending: { run: () => void; at: number }[] = [];
  const taps: number[] = [];
  const zoom = new ZoomGesture({
    onTap: () => taps.push(clock.now),
    now: () => clock.now,
    later: (run, ms) => {
      const entry = { run, at: clock.now + ms };
      pending.push(entry);
      return () => pending.splice(pending.indexOf(entry), 1);
    },
  });
  // Fit is min(390/4000, 600/3000) = 0.0975 and cover is 0.2, so the largest zoom is 0.4 / 0.0975,
  // about 4.10.
  zoom.layout({ w: 390, h: 600 }, { w: 4000, h: 3000 });
  const advance = (ms: number) => {
    const end = clock.now + ms;
    // Walks a sorted copy because callbacks and cancels change `pending`; the `includes` check
    // below skips an entry cancelled meanwhile. The clock stops at each due time, so a tap is
    // recorded when it was due, not at the end of the step.
    for (const entry of [...pending].sort((p, q) => p.at - q.at)) {
      if (entry.at <= end && pending.includes(entry)) {
        pending.splice(pending.indexOf(entry), 1);
        clock.now = entry.at;
        entry.run();
      }
    }
    clock.now = end;
  };
  const tap = (x: number, y: number, id = 1) => {
    zoom.down(id, { x, y });
    // Lifting about 4.2 away from the touch stays under the tap limit of 20, and shows that the
    // lifting point is the one used.
    zoom.up(id, { x: x + 3, y: y + 3 });
  };
  return { zoom, taps, advance, tap };
}

const covers = 600 / 292.5;

describe('the zoom of a camera photo', () => {
  test('its largest zoom is twice the scale at which it covers the view', () => {
    expect(photo().zoom.maxScale).toBeCloseTo(2 * covers);
  });

  test('a double tap zooms in on the tapped point to fill the view, a second one zooms out; neither is a tap', () => {
    const { zoom, taps, advance, tap } = photo();
    tap(100, 50);
    advance(200);
    tap(110, 60);
    expect(zoom.scale).toBeCloseTo(covers);
    // The tapped point (where the finger lifted) stays under it, within the picture's edges.
    expect(zoom.x).toBeCloseTo(113 - 113 * covers);
    expect(zoom.y).toBe(0);
    // Long enough for the first tap's 300 ms timer to fire, had the double tap not cancelled it.
    advance(1000);
    expect(taps).toEqual([]);
    tap(0, 0);
    advance(100);
    tap(0, 0);
    expect([zoom.scale, zoom.x, zoom.y]).toEqual([1, 0, 0]);
  });

  test.each([
    ['a single tap, once no second one can follow', [[0, 0]], [300]],
    [
      'two taps too slow for a double tap',
      [
        [0, 0],
        [301, 0],
      ],
      [300, 601],
    ],
    // The first is told as the second comes, the second once no third can follow.
    [
      'two taps too far apart',
      [
        [0, 0],
        [100, 60],
      ],
      [100, 400],
    ],
  ] as const)('%s', (_, sequence, expected) => {
    const { zoom, taps, advance, tap } = photo();
    let at = 0;
    for (const [when, x] of sequence) {
      // The sequence holds absolute times, while `advance` takes a step.
      advance(when - at);
      at = when;
      tap(x, 0);
    }
    advance(1000);
    expect(taps).toEqual(expected);
    expect(zoom.scale).toBe(1);
  });

  test('pinches and drags are never taps; a pinch stays between the fitted size and the largest zoom', () => {
    const { zoom, taps, advance } = photo();
    zoom.down(1, { x: -50, y: 0 });
    zoom.down(2, { x: 50, y: 0 });
    zoom.move(2, { x: 150, y: 0 });
    expect(zoom.scale).toBeCloseTo(2);
    zoom.move(2, { x: 5000, y: 0 });
    // The spread grows from 200 to 5050, which asks for a scale of 50.5 and is capped at about
    // 4.10.
    expect(zoom.scale).toBeCloseTo(2 * covers);
    zoom.move(2, { x: -40, y: 0 });
    expect(zoom.scale).toBe(1);
    zoom.up(2, { x: -40, y: 0 });
    // This finger lifts exactly where it went down, so only the memory of the second finger stops
    // it from counting as a tap.
    zoom.up(1, { x: -50, y: 0 });
    // One finger moving a fitted photo leaves it where it is.
    zoom.down(3, { x: 0, y: 0 });
    zoom.move(3, { x: 40, y: 0 });
    zoom.up(3, { x: 40, y: 0 });
    expect([zoom.x, zoom.y]).toEqual([0, 0]);
    advance(1000);
    expect(taps).toEqual([]);
  });

  test('a zoomed photo moves with one finger but never leaves the view uncovered', () => {
    const { zoom, advance, tap } = photo();
    tap(0, 0);
    advance(100);
    tap(0, 0);
    // At this zoom the picture is 800 wide, so it can shift (800 - 390) / 2 = 205 either way
    // before an edge enters the view.
    const reachX = (390 * covers - 390) / 2;
    const before = zoom.x;
    zoom.down(1, { x: 0, y: 0 });
    zoom.move(1, { x: 30, y: 20 });
    // Sideways it follows the finger; up and down the zoomed photo still fits the view.
    expect([zoom.x - before, zoom.y]).toEqual([30, 0]);
    zoom.move(1, { x: 2000, y: 20 });
    expect(zoom.x).toBeCloseTo(reachX);
    expect(zoom.tracking).toBe(true);
    zoom.up(1, { x: 2000, y: 20 });
    expect(zoom.tracking).toBe(false);
  });
});
