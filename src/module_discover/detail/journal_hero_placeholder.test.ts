/*
 * Pins down how much of the hero content an edge swipe or a drag leaves visible, by setting the
 * route's state directly and computing against a page 800 high.
 */
import { describe, expect, it } from 'vitest';
import { heroGestureVisibility } from './journal_hero_placeholder.tsx';
import { heroOnHost } from './journal_hero_route_fixture.ts';

describe('the hero content inside its route', () => {
  // Columns are edge swipe, downward drag, pop and expected visibility. A drag of 64 is 64 / 800 =
  // 0.08 of the height, half of the 0.16 fade range, hence 0.5.
  it.each([
    ['at rest', 0, 0, false, 1],
    ['half way into the drag fade', 0, 64, false, 0.5],
    ['past 16 % of a downward drag', 0, 200, false, 0],
    ['dragged upwards', 0, -300, false, 1],
    ['past 8 % of an edge swipe', 0.08, 0, false, 0],
    ['once the route pops (the run fades it, not the pop)', 0, 0, true, 1],
  ])('shows as much as is left %s', (_, edge, dragY, pop, visible) => {
    const { hero } = heroOnHost();
    hero.setEdgeSwipe(edge);
    hero.setDragOffset({ x: 0, y: dragY });
    if (pop) hero.pop();
    expect(heroGestureVisibility(hero, 800)).toBeCloseTo(visible, 6);
  });

  it('follows the edge swipe on its curve: mostly gone a quarter of the way in', () => {
    const { hero } = heroOnHost();
    // 0.02 is a quarter of the 0.08 range; a linear fade would still leave 0.75 here.
    hero.setEdgeSwipe(0.02);
    const quarter = heroGestureVisibility(hero, 800);
    expect(quarter).toBeGreaterThan(0);
    expect(quarter).toBeLessThan(0.5);
  });
});
