/*
 * Tests the gallery zoom in two parts: the pure arithmetic that turns finger distances into a zoom
 * value, a target, a duration and layer styles, and the state object that uses it to move between
 * the day and year views. A value of 0 stands for the day view and 1 for the year view. The state
 * runs over real layouts with fake scrollers, while a recording tween and callbacks log where each
 * animation went and in which order events came. Tests that let a zoom finish must wait for it
 * before checking the settled state.
 */
import { describe, expect, it } from 'vitest';
import { DiscoverGalleryGridState, type Tween } from './discover_gallery_grid_state.ts';
import { fakeScroller, loadedDay } from './gallery_fixture.ts';
import { GalleryDayLayout, GalleryYearLayout } from './gallery_layout.ts';
import { GalleryMonth, groupByYear } from './gallery_months.ts';
import { GalleryScroll } from './gallery_scroll.ts';
import {
  layerPaints,
  pinchTarget,
  pinchValue,
  zoomScale,
  zoomTiming,
} from './gallery_zoom_math.ts';

const width = 390;
/**
 * The ratio of finger distances that takes the zoom the whole way from one view to the other.
 */
const v = zoomScale(width);

describe('the zoom arithmetic', () => {
  // Each row gives the starting view, the value at release and the view to settle on. What counts
  // is the distance from the start: 0.36 from 0 is enough to go on to 1, whereas 0.7 from 1 has
  // moved only 0.3 and returns.
  it.each([
    ['a small pinch back to the day view', 0, 0.3, 0],
    ['past the threshold to the year view', 0, 0.36, 1],
    ['a small spread back to the year view', 1, 0.7, 1],
    ['a spread past the threshold into the day view', 1, 0.6, 0],
    ['an overshoot above the year view', 0, 1.1, 1],
  ])('settles %s', (_, start, t, target) => {
    expect(pinchTarget(start, t)).toBe(target);
  });

  it('maps a pinch by the card scale and bends the overshoot', () => {
    // Pinching the fingers together by the card scale goes the whole way to the year view.
    expect(pinchValue(0, 200, 200 * v, v)).toBeCloseTo(1);
    // The inverse ratio undoes it: spreading from 200 to 200 / v leads from the year view back to
    // 0.
    expect(pinchValue(1, 200, 200 / v, v)).toBeCloseTo(0);
    // Applying the ratio twice goes well past the year view, and the bend has to hold the result
    // between 1 and 1.16. Spreading in the day view overshoots the other way, below 0.
    const over = pinchValue(0, 200, 200 * v * v, v);
    expect(over).toBeGreaterThan(1);
    expect(over).toBeLessThan(1.16);
    expect(pinchValue(0, 200, 400, v)).toBeLessThan(0);
  });

  // Half the way takes 190 ms, half of the toggle's 380, but the remaining 0.1 of the overshoot
  // still takes 180 ms and does not shrink in proportion.
  it.each([
    ['toggle', 0.2, 1, true, 380],
    ['overshoot', 1.1, 1, false, 180],
    ['the rest of the way', 0.5, 1, false, 190],
  ])('times the %s animation', (_, t, target, toggle, ms) => {
    expect(zoomTiming(t, target, toggle).ms).toBe(ms);
  });

  it('draws the day layer in place at 0 and on the month card at 1', () => {
    // The day's rectangle is 358 by 56 and the month card 175 by 175. The expected transforms pin
    // each layer to the top left corner of its own rectangle, (16, 100) and (199, 300).
    const anchors = {
      dayRect: { left: 16, top: 100, right: 374, bottom: 156 },
      monthRect: { left: 199, top: 300, right: 374, bottom: 475 },
    };
    expect(layerPaints(0, v, anchors).day.transform).toBe(
      'translate(16px, 100px) scale(1) translate(-16px, -100px)',
    );
    const end = layerPaints(1, v, anchors);
    expect(end.day.opacity).toBeCloseTo(1 / 255);
    expect(end.year.opacity).toBe(1);
    expect(end.year.transform).toBe('translate(199px, 300px) scale(1) translate(-199px, -300px)');
    // Without anchors there is nothing to line up, so both transforms are empty. The day layer's
    // opacity is exactly 0, the value at which the grid also sets visibility to hidden.
    expect(layerPaints(1, v, null)).toEqual({
      day: { opacity: 0, transform: '' },
      year: { opacity: 1, transform: '' },
    });
  });
});

describe('zooming between the views', () => {
  // Newest first and with gaps on purpose for the tests below: March has only its first day, and
  // 2023 has none.
  const days = ['2024-05-20', '2024-05-02', '2024-04-28', '2024-04-10', '2024-03-01'].map((d) =>
    loadedDay(d, 4),
  );
  const months = [
    new GalleryMonth(2024, 5, 2, [], [], '2024-05-20'),
    new GalleryMonth(2024, 4, 2, [], [], '2024-04-28'),
    new GalleryMonth(2024, 3, 1, [], [], '2024-03-01'),
  ];

  function setUp(initialDay: boolean) {
    const dayLayout = new GalleryDayLayout(days, 80, width);
    const yearLayout = new GalleryYearLayout(groupByYear(months), 80, width);
    const dayScroll = new GalleryScroll();
    const yearScroll = new GalleryScroll();
    dayScroll.attach(fakeScroller(700, () => dayLayout.contentExtent + 84));
    yearScroll.attach(fakeScroller(700, () => yearLayout.contentExtent + 88));
    // All callbacks write to one list, so the tests can check the order between them and not only
    // that they were called.
    const events: string[] = [];
    const values: number[] = [];
    // Each animation goes straight to its end, recording where it went.
    const tween: Tween = async (_from, to, _ms, _curve, onValue) => {
      values.push(to);
      onValue(to);
    };
    const zoom = new DiscoverGalleryGridState(
      {
        dayLayout: () => dayLayout,
        yearLayout: () => yearLayout,
        dayScroll,
        yearScroll,
        onFocusDay: (day) => events.push(`focus ${day}`),
        onModeChanging: (isDay) => events.push(`changing ${isDay}`),
        onModeSettled: (isDay) => events.push(`settled ${isDay}`),
        onDayMissing: (day) => events.push(`missing ${day}`),
      },
      initialDay,
      tween,
    );
    return { zoom, events, values, dayScroll, yearScroll };
  }
  // The tween reports its end value at once, but what follows it runs in promise callbacks; a zero
  // timeout fires after those have run.
  const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

  it('zooms out from the day at the top to its month card, and back in from a month', async () => {
    const { zoom, events, yearScroll } = setUp(true);
    expect(zoom.zoomOutFromDay()).toBe(true);
    // The anchors are set by the time the call returns and cleared again once the zoom has
    // settled, as checked further down.
    expect(zoom.anchors).not.toBeNull();
    await settle();
    expect(events).toEqual(['focus 2024-05-20', 'changing false', 'settled false']);
    // A day of the first row of the first year puts the year list at its top.
    expect(yearScroll.offset).toBe(0);
    expect([zoom.isDay, zoom.t, zoom.anchors]).toEqual([false, 1, null]);
    expect(zoom.zoomInToDay('2024-04-28')).toBe(true);
    await settle();
    // The first three events belong to the zoom out, so only those of the zoom in are compared.
    expect(events.slice(3)).toEqual(['focus 2024-04-28', 'changing true', 'settled true']);
    expect(zoom.isDay).toBe(true);
  });

  it('reports a day the day list lacks and starts nothing', () => {
    const { zoom, events } = setUp(false);
    expect(zoom.zoomInToDay('2023-01-05')).toBe(false);
    expect(zoom.zoomInToDay('2024-03-15')).toBe(true);
    // 15 March is not listed either, yet the zoom starts and focuses 2024-03-01, the one day of
    // that month. As this is the first event, the refused call before it left none and told its
    // caller only by returning false.
    expect(events[0]).toBe('focus 2024-03-01');
  });

  it('follows two fingers and returns to the start when released early, lists restored', async () => {
    const { zoom, events, values, dayScroll, yearScroll } = setUp(true);
    dayScroll.jumpTo(250);
    // Taken before the first touch, since a pinch may move the lists to line the two views up and
    // must put both back if it returns to its start.
    const before = [dayScroll.offset, yearScroll.offset];
    // The result tells whether this touch started a pinch: one finger may still be a scroll, the
    // second starts the zoom.
    expect(zoom.pointerDown(1, { x: 150, y: 300 })).toBe(false);
    expect(zoom.pointerDown(2, { x: 250, y: 300 })).toBe(true);
    expect(events[0]).toMatch(/^focus /);
    // The distance shrinks from 100 to 90 px, enough to lift the value above 0 but too little to
    // change the view.
    zoom.pointerMove(2, { x: 240, y: 300 });
    expect(zoom.t).toBeGreaterThan(0);
    expect(zoom.t).toBeLessThan(0.35);
    // A third finger changes nothing.
    zoom.pointerDown(3, { x: 10, y: 10 });
    zoom.pointerUp(3);
    zoom.pointerUp(1);
    await settle();
    // A single animation, back to 0: lifting the third finger started none, because it was never
    // part of the pinch, and lifting the first ended it.
    expect(values).toEqual([0]);
    expect(events.at(-1)).toBe('settled true');
    expect([dayScroll.offset, yearScroll.offset]).toEqual(before);
  });

  it('completes a pinch that went past the threshold, and a cancelled one goes back', async () => {
    const { zoom, events } = setUp(true);
    zoom.pointerDown(1, { x: 100, y: 300 });
    zoom.pointerDown(2, { x: 300, y: 300 });
    // Halving the distance, 200 to 100 px, carries the zoom past the threshold, so lifting one
    // finger completes it.
    zoom.pointerMove(2, { x: 200, y: 300 });
    zoom.pointerUp(2);
    await settle();
    expect(zoom.isDay).toBe(false);
    expect(events.at(-1)).toBe('settled false');
    zoom.pointerDown(1, { x: 150, y: 200 });
    zoom.pointerDown(2, { x: 200, y: 200 });
    // Now in the year view, the fingers double their distance from 50 to 100 px, the reverse of
    // the pinch above; the cancel flag on release still returns the zoom to the year view.
    zoom.pointerMove(2, { x: 300, y: 200 });
    zoom.pointerUp(2, true);
    await settle();
    expect(zoom.isDay).toBe(false);
  });
});
