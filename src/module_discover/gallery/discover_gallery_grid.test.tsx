/*
 * Renders the two-layer gallery grid over a real zoom state and checks which view takes touches
 * and which is hidden from assistive technology. The helper wires small day and year layouts, each
 * with a fake scroller, into the state; its layer callbacks just store the interactive flag they
 * receive. The tests drive the zoom through its pointer methods instead of DOM touch events,
 * inside act so that the grid has re-rendered before the checks.
 */
import { act, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { DiscoverGalleryGrid } from './discover_gallery_grid.tsx';
import { DiscoverGalleryGridState, type Tween } from './discover_gallery_grid_state.ts';
import { fakeScroller, loadedDay } from './gallery_fixture.ts';
import { GalleryDayLayout, GalleryYearLayout } from './gallery_layout.ts';
import { GalleryMonth, groupByYear } from './gallery_months.ts';
import { GalleryScroll } from './gallery_scroll.ts';

const width = 390;

/** A grid over two small layouts whose zoom only moves when told; records what each layer got. */
function drawGrid(initialDay: boolean, tween: Tween = () => new Promise<void>(() => {})) {
  const dayLayout = new GalleryDayLayout(
    ['2024-05-20', '2024-04-28'].map((d) => loadedDay(d, 4)),
    80,
    width,
  );
  // The months name the same two days the day layout holds, so a day in one view has its month
  // card in the other.
  const yearLayout = new GalleryYearLayout(
    groupByYear([
      new GalleryMonth(2024, 5, 1, [], [], '2024-05-20'),
      new GalleryMonth(2024, 4, 1, [], [], '2024-04-28'),
    ]),
    80,
    width,
  );
  const dayScroll = new GalleryScroll();
  const yearScroll = new GalleryScroll();
  dayScroll.attach(fakeScroller(700, () => dayLayout.contentExtent + 84));
  yearScroll.attach(fakeScroller(700, () => yearLayout.contentExtent + 88));
  const zoom = new DiscoverGalleryGridState(
    {
      dayLayout: () => dayLayout,
      yearLayout: () => yearLayout,
      dayScroll,
      yearScroll,
      onFocusDay: () => {},
      onModeChanging: () => {},
      onModeSettled: () => {},
      onDayMissing: () => {},
    },
    initialDay,
    // By default the zoom stays where the fingers left it: the test looks at the frames mid-way.
    tween,
  );
  // Overwritten whenever the grid calls its layer callbacks, so it holds the flags of the latest
  // render.
  const interactive = { day: false, year: false };
  render(
    <DiscoverGalleryGrid
      zoom={zoom}
      dayLayer={(flag) => {
        interactive.day = flag;
        return <div />;
      }}
      yearLayer={(flag) => {
        interactive.year = flag;
        return <div />;
      }}
    />,
  );
  // The attribute reads back as the string 'true' or 'false', which is why the expectations wrap
  // their booleans in String.
  const hidden = () => ({
    day: screen.getByTestId('gallery-day-transform').getAttribute('aria-hidden'),
    year: screen.getByTestId('gallery-year-transform').getAttribute('aria-hidden'),
  });
  return { zoom, interactive, hidden };
}

describe('the frames of the two gallery views', () => {
  it.each([
    { settled: 'day', initialDay: true },
    { settled: 'year', initialDay: false },
  ])(
    'settled on the $settled view, only it takes touches; while a pinch runs both do',
    ({ initialDay }) => {
      const { zoom, interactive, hidden } = drawGrid(initialDay);
      expect(interactive).toEqual({ day: initialDay, year: !initialDay });
      expect(hidden()).toEqual({ day: String(!initialDay), year: String(initialDay) });
      act(() => {
        zoom.pointerDown(1, { x: 100, y: 300 });
        zoom.pointerDown(2, { x: 300, y: 300 });
      });
      // The second finger alone starts the zoom; no movement is needed for both layers to become
      // active.
      expect(zoom.anchors).not.toBeNull();
      expect(interactive).toEqual({ day: true, year: true });
      expect(hidden()).toEqual({ day: 'false', year: 'false' });
    },
  );

  it.each([
    { name: 'closed onto the year view', cancelled: false, day: false },
    { name: 'cancelled back to the day view', cancelled: true, day: true },
  ])(
    'a pinch $name leaves only the view it settled on taking touches',
    async ({ cancelled, day }) => {
      // This tween jumps to its target in one step, so the zoom can settle as soon as the fingers
      // lift.
      const { zoom, interactive, hidden } = drawGrid(true, async (_from, to, _ms, _curve, set) =>
        set(to),
      );
      act(() => {
        zoom.pointerDown(1, { x: 100, y: 300 });
        zoom.pointerDown(2, { x: 300, y: 300 });
        // The fingers close from 200 px apart to 20 px, far enough to finish on the year view. The
        // cancelled case makes the same movement, so its return to the day view comes from the
        // cancel flag alone.
        zoom.pointerMove(1, { x: 190, y: 300 });
        zoom.pointerMove(2, { x: 210, y: 300 });
      });
      expect(interactive).toEqual({ day: true, year: true });
      // An async act is needed because settling carries on in promise callbacks after pointerUp
      // returns; a synchronous one could leave the checks looking at the state before that.
      await act(async () => {
        zoom.pointerUp(1, cancelled);
        zoom.pointerUp(2, cancelled);
      });
      expect(zoom.anchors).toBeNull();
      expect(interactive).toEqual({ day, year: !day });
      expect(hidden()).toEqual({ day: String(!day), year: String(day) });
    },
  );
});
