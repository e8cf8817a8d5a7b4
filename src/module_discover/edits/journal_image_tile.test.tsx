/*
 * Checks how a finger on a journal page becomes the hero route's dismiss drag, at three depths:
 * the touch maths, the gesture state driven by hand, and the rendered tile fed with DOM events.
 * The gesture tests pass their own coordinates and millisecond times, so the speed of a drag does
 * not depend on the clock. Outcomes are read off the route itself (its drag offset, whether a free
 * drag is active) and off the host, whose current route turns null once the page is popped.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import type { JournalHeroRoute } from '../detail/journal_hero_route.ts';
import { heroOnHost } from '../detail/journal_hero_route_fixture.ts';
import { JournalImageTileState, PointerVelocity, touchAlignment } from './image_tile_gesture.ts';
import { JournalImageTile, useScaleNotifier } from './journal_image_tile.tsx';

/**
 * Options go in as getters, the shape the tile uses to let one gesture state read its latest
 * props. The box is 200 by 400 at the origin and the page is 800 high; anchors and pull lengths in
 * the tests are relative to these numbers.
 */
function gestureOn(
  hero: JournalHeroRoute,
  { enabled = true, freeDrag = true, ownDrags = true } = {},
) {
  const interactions: boolean[] = [];
  const gesture = new JournalImageTileState({
    hero,
    enabled: () => enabled,
    freeDrag: () => freeDrag,
    ownDrags: () => ownDrags,
    onInteractionChanged: (down) => interactions.push(down),
    box: () => ({ left: 0, top: 0, width: 200, height: 400 }),
    pageHeight: () => 800,
  });
  return { gesture, interactions };
}

describe('touch alignment', () => {
  // Each axis runs from -1 to 1 across the box: x 150 of 200 is three quarters along, so 0.75 * 2
  // - 1 = 0.5. Points past an edge stop at it, which turns x 500 into 1 and y -50 into -1.
  it.each([
    ['the top-left corner', { x: 0, y: 0 }, { x: -1, y: -1 }],
    ['the centre', { x: 100, y: 200 }, { x: 0, y: 0 }],
    ['outside the box, clamped', { x: 500, y: -50 }, { x: 1, y: -1 }],
    ['the right quarter', { x: 150, y: 300 }, { x: 0.5, y: 0.5 }],
  ])('%s', (_, at, expected) => {
    expect(touchAlignment({ left: 0, top: 0, width: 200, height: 400 }, at)).toEqual(expected);
  });

  // The tile's box is null while there is no element to measure, and a box without width gives no
  // meaningful fraction. Both fall back to the centre on both axes, even though the second row
  // does have a height.
  it.each([
    ['no box', null],
    ['an empty box', { left: 0, top: 0, width: 0, height: 10 }],
  ])('is the centre with %s', (_, box) => {
    expect(touchAlignment(box, { x: 3, y: 4 })).toEqual({ x: 0, y: 0 });
  });
});

describe('the release velocity', () => {
  it('follows the last 100 ms, not a pause before them', () => {
    const v = new PointerVelocity();
    v.add(0, { x: 0, y: 0 });
    v.add(500, { x: 0, y: 0 });
    v.add(550, { x: 0, y: 50 });
    v.add(600, { x: 10, y: 100 });
    // Between 500 and 600 ms the pointer went 10 across and 100 down, so 10 / 0.1 s = 100 and 100
    // / 0.1 s = 1000 px per second. Counting from the sample at 0 would give about 167 down and
    // make a quick flick after a hold look slow.
    expect(v.velocity()).toEqual({ x: 100, y: 1000 });
  });

  it('is zero for a single sample', () => {
    const v = new PointerVelocity();
    v.add(10, { x: 4, y: 4 });
    expect(v.velocity()).toEqual({ x: 0, y: 0 });
  });
});

describe('the image tile gesture', () => {
  it('drags the page from where it was touched and pops it on a long pull', () => {
    const { host, hero } = heroOnHost();
    const { gesture, interactions } = gestureOn(hero);
    gesture.pointerDown(1, { x: 0, y: 0 }, 0);
    gesture.pointerMove(1, { x: 0, y: 20 }, 16);
    expect(hero.freeDragActive).toBe(true);
    // The anchor is in the units of touchAlignment: a touch at 0, 0 is the top-left corner of the
    // box.
    expect(hero.dragAnchor).toEqual({ x: -1, y: -1 });
    gesture.pointerMove(1, { x: 5, y: 300 }, 1000);
    expect(hero.dragOffset).toEqual({ x: 5, y: 300 });
    // The second argument says whether the pointer was cancelled; the tile passes true for a
    // pointercancel event.
    gesture.pointerUp(1, false);
    expect(hero.popStarted).toBe(true);
    expect(host.current).toBeNull();
    expect(interactions).toEqual([true, false]);
  });

  it('moves only vertically without free drag, and leaves sideways drags alone', () => {
    const { hero } = heroOnHost();
    const { gesture } = gestureOn(hero, { freeDrag: false });
    gesture.pointerDown(1, { x: 100, y: 100 }, 0);
    // This move goes 30 sideways and 5 down. The false answer matters to the tile: its handler
    // then returns before stopping propagation, so a pager around the page still receives the
    // event.
    expect(gesture.pointerMove(1, { x: 130, y: 105 }, 10)).toBe(false);
    expect(hero.freeDragActive).toBe(false);
    gesture.pointerUp(1, false);
    gesture.pointerDown(2, { x: 100, y: 100 }, 100);
    gesture.pointerMove(2, { x: 104, y: 120 }, 110);
    gesture.pointerMove(2, { x: 140, y: 160 }, 120);
    // The offset counts from the touch-down, 160 - 100 = 60, not from the move that first passed
    // as vertical. The 40 px sideways are dropped.
    expect(hero.dragOffset).toEqual({ x: 0, y: 60 });
  });

  it('reports fingers while disabled but never drags', () => {
    const { hero } = heroOnHost();
    const { gesture, interactions } = gestureOn(hero, { enabled: false });
    gesture.pointerDown(1, { x: 0, y: 0 }, 0);
    gesture.pointerMove(1, { x: 0, y: 300 }, 10);
    gesture.pointerUp(1, false);
    expect(hero.freeDragActive).toBe(false);
    expect(hero.dragOffset).toEqual({ x: 0, y: 0 });
    expect(interactions).toEqual([true, false]);
  });

  it('reports false only when the last of two fingers lifts', () => {
    const { hero } = heroOnHost();
    const { gesture, interactions } = gestureOn(hero);
    gesture.pointerDown(1, { x: 0, y: 0 }, 0);
    gesture.pointerDown(2, { x: 50, y: 0 }, 1);
    gesture.pointerUp(1, false);
    // A second finger reports true again, so an owner has to read the calls as a state and not
    // count them in pairs.
    expect(interactions).toEqual([true, true]);
    gesture.pointerUp(2, false);
    expect(interactions).toEqual([true, true, false]);
  });

  it('lets a cancelled drag decide on distance alone: a short one stays', () => {
    const { host, hero } = heroOnHost();
    const { gesture } = gestureOn(hero);
    gesture.pointerDown(1, { x: 0, y: 0 }, 0);
    gesture.pointerMove(1, { x: 0, y: 40 }, 5);
    gesture.pointerMove(1, { x: 0, y: 60 }, 10);
    // 60 px within 10 ms would be a very fast fling if speed counted. Cancelling leaves the
    // distance to decide, and 60 px on an 800 px page is too short to pop.
    gesture.pointerUp(1, true);
    expect(hero.freeDragActive).toBe(false);
    expect(host.current).not.toBeNull();
  });

  it('cancels a one-finger scale drag once a second finger joins: a pinch never pops', () => {
    const { host, hero } = heroOnHost();
    const { gesture } = gestureOn(hero, { ownDrags: false });
    gesture.scaleNotification({ start: { focalPoint: { x: 100, y: 200 }, pointerCount: 1 } });
    gesture.scaleNotification({ update: { focalPoint: { x: 100, y: 260 }, pointerCount: 1 } });
    expect(hero.dragOffset).toEqual({ x: 0, y: 60 });
    // Going on with the drag would give an offset of 500. The second finger puts the page back at
    // zero instead.
    gesture.scaleNotification({ update: { focalPoint: { x: 100, y: 700 }, pointerCount: 2 } });
    expect(hero.freeDragActive).toBe(false);
    expect(hero.dragOffset).toEqual({ x: 0, y: 0 });
    // The end still arrives with a high velocity, which must not revive the drag that was dropped.
    gesture.scaleNotification({ end: { velocity: { x: 0, y: 5000 } } });
    expect(host.current).not.toBeNull();
  });

  it('pops on a fast one-finger scale gesture', () => {
    const { host, hero } = heroOnHost();
    const { gesture } = gestureOn(hero, { ownDrags: false });
    gesture.scaleNotification({ start: { focalPoint: { x: 0, y: 0 }, pointerCount: 1 } });
    gesture.scaleNotification({ update: { focalPoint: { x: 0, y: 30 }, pointerCount: 1 } });
    // 30 px is even less than the cancelled 60 px pull that stays, so here the velocity is what
    // pops the page.
    gesture.scaleNotification({ end: { velocity: { x: 0, y: 2000 } } });
    expect(host.current).toBeNull();
  });
});

function Zoomable({
  onNotifier,
}: {
  onNotifier: (notify: ReturnType<typeof useScaleNotifier>) => void;
}) {
  // Handing the notifier out during render lets the test body call it outside the component, where
  // the hook itself could not run.
  onNotifier(useScaleNotifier());
  return null;
}

describe('the image tile view', () => {
  it('adds nothing outside a hero route', () => {
    render(
      <JournalImageTile hero={null} enabled freeDrag pageHeight={800}>
        <span data-testid="page">page</span>
      </JournalImageTile>,
    );
    expect(screen.queryByTestId('journal-image-tile')).toBeNull();
  });

  it('drags the route with pointer events and tells the owner about fingers', () => {
    const { hero } = heroOnHost();
    const interactions: boolean[] = [];
    render(
      <JournalImageTile
        hero={hero}
        enabled
        freeDrag
        pageHeight={800}
        onInteractionChanged={(down) => interactions.push(down)}
      >
        <span>page</span>
      </JournalImageTile>,
    );
    const tile = screen.getByTestId('journal-image-tile');
    act(() => {
      fireEvent.pointerDown(tile, { pointerId: 1, clientX: 10, clientY: 10 });
      fireEvent.pointerMove(tile, { pointerId: 1, clientX: 10, clientY: 50 });
      fireEvent.pointerMove(tile, { pointerId: 1, clientX: 12, clientY: 70 });
    });
    expect(hero.freeDragActive).toBe(true);
    // 12 - 10 = 2 and 70 - 10 = 60, again measured from the pointer-down and not from the first
    // move.
    expect(hero.dragOffset).toEqual({ x: 2, y: 60 });
    act(() => {
      fireEvent.pointerUp(tile, { pointerId: 1, clientX: 12, clientY: 70 });
    });
    expect(interactions).toEqual([true, false]);
  });

  it('hands a zoomable child the way to report its scale gesture', () => {
    const { hero } = heroOnHost();
    // Filled in when Zoomable renders. Without a provider it would stay null, the optional calls
    // would do nothing and the offset check would fail.
    let notify: ReturnType<typeof useScaleNotifier> = null;
    render(
      <JournalImageTile hero={hero} enabled freeDrag useScaleNotifications pageHeight={800}>
        <Zoomable
          onNotifier={(given) => {
            notify = given;
          }}
        />
      </JournalImageTile>,
    );
    act(() => {
      notify?.({ start: { focalPoint: { x: 0, y: 0 }, pointerCount: 1 } });
      notify?.({ update: { focalPoint: { x: 0, y: 25 }, pointerCount: 1 } });
    });
    expect(hero.dragOffset).toEqual({ x: 0, y: 25 });
  });
});
