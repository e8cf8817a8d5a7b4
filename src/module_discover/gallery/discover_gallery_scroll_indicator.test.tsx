/*
 * Checks the scroll indicator by drawing it over a made-up list and sending pointer events to its
 * hit area. The drag tests turn fractions of the track into finger positions, then look at the
 * list's offset, the haptic calls and the end callback. The painting test swaps the canvas context
 * for a recorder and checks the stroke colours.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { renderInKit } from '#lib_ui/testing';
import { testAppCore } from '#module_common/testing';
import { type CapturedLogs, captureLogs } from '#net/testing';
import { journalServicesOf } from '../journal_services.ts';
import { withJournalServices } from '../journal_services_context.ts';
import { DiscoverGalleryScrollIndicator } from './discover_gallery_scroll_indicator.tsx';
import { GalleryScroll, type ScrollableElement } from './gallery_scroll.ts';

/** jsdom lays nothing out: every observed box reports the size of a phone's list. */
class PhoneSizedResizeObserver {
  constructor(private readonly _callback: ResizeObserverCallback) {}
  observe(): void {
    // Reports at once, inside observe. Without a size the track length would stay 0 and the hit
    // area would never be drawn; the width also exceeds the 174 px the date bubble needs.
    this._callback(
      [{ contentRect: { width: 390, height: 600 } } as ResizeObserverEntry],
      this as unknown as ResizeObserver,
    );
  }
  unobserve(): void {}
  disconnect(): void {}
}

/** A list of 2500 px in a 500 px viewport: 2000 px to scroll, one day every 500 px. */
function listElement(): ScrollableElement {
  return {
    scrollTop: 0,
    clientHeight: 500,
    scrollHeight: 2500,
    // The element never reports a scroll, so what the tests see comes from the indicator's own
    // jumps.
    addEventListener: () => undefined,
    removeEventListener: () => undefined,
  };
}

/**
 * 10 June 2024, as months count from zero. It is the date at offset 0; offset 1200 gives
 * floor(2.4) = 2 days earlier, 8 June.
 */
const firstDay = new Date(2024, 5, 10).getTime();
const dayMs = 24 * 60 * 60 * 1000;

let logs: CapturedLogs;
beforeEach(() => {
  logs = captureLogs();
  vi.stubGlobal('ResizeObserver', PhoneSizedResizeObserver);
});
afterEach(() => {
  logs.restore();
  // Puts back the canvas getContext that the painting test replaces.
  vi.restoreAllMocks();
});

function drawIndicator(onReachEnd: (() => void) | null = null) {
  // Handed in as the haptic service, so the indicator's clicks land in this spy.
  const haptic = vi.fn(() => Promise.resolve());
  const scroll = new GalleryScroll();
  scroll.attach(listElement());
  renderInKit(
    withJournalServices(
      journalServicesOf(testAppCore({})),
      <DiscoverGalleryScrollIndicator
        scroll={scroll}
        dateAtOffset={(offset) => new Date(firstDay - Math.floor(offset / 500) * dayMs)}
        onReachEnd={onReachEnd}
        enabled
        drawn
        autoShowOnScroll
        testId="indicator"
      >
        <div />
      </DiscoverGalleryScrollIndicator>,
    ),
    { services: { haptic } },
  );
  return { haptic, scroll };
}

/** The track starts 24 px down and is 600 - 24 - 28 px long. */
const atTrack = (fraction: number) => ({ pointerId: 1, clientY: 24 + fraction * 548 });

describe('dragging the gallery scroll thumb', () => {
  it('clicks like a selection at each change of the date under the finger, not at the first', async () => {
    const { haptic, scroll } = drawIndicator();
    const hitArea = await screen.findByTestId('gallery-day-list-scroll-indicator-hit-area');
    act(() => {
      fireEvent.pointerDown(hitArea, atTrack(0));
      fireEvent.pointerMove(hitArea, atTrack(0.2));
    });
    // Fraction 0.2 is offset 400, still the first day, so nothing has clicked yet.
    expect(haptic).not.toHaveBeenCalled();
    act(() => {
      fireEvent.pointerMove(hitArea, atTrack(0.3));
      fireEvent.pointerMove(hitArea, atTrack(0.4));
      fireEvent.pointerMove(hitArea, atTrack(0.6));
    });
    // Offsets 600, 800 and 1200 fall on days 1, 1 and 2, so the date changes twice in three moves.
    expect(scroll.offset).toBeCloseTo(1200);
    expect(haptic.mock.calls).toEqual([['selection'], ['selection']]);
  });

  it('reaches the end once per drag', async () => {
    const reached = vi.fn();
    drawIndicator(reached);
    const hitArea = await screen.findByTestId('gallery-day-list-scroll-indicator-hit-area');
    act(() => {
      fireEvent.pointerDown(hitArea, atTrack(0.5));
      fireEvent.pointerMove(hitArea, atTrack(1));
      fireEvent.pointerMove(hitArea, atTrack(0.5));
      fireEvent.pointerMove(hitArea, atTrack(1));
    });
    // The finger came to the end, went back and came again, yet within one drag only the first
    // arrival counts.
    expect(reached).toHaveBeenCalledTimes(1);
    act(() => {
      // Lifting the finger ends the drag and frees the indicator for the next one, which may
      // report the end again.
      fireEvent.pointerUp(hitArea, { pointerId: 1 });
      fireEvent.pointerDown(hitArea, atTrack(0.9));
      fireEvent.pointerMove(hitArea, atTrack(1));
    });
    expect(reached).toHaveBeenCalledTimes(2);
  });
});

describe('painting the gallery scroll thumb', () => {
  it('strokes its ticks in real colours of the theme, the canvas knowing no style variables', async () => {
    const strokes: string[] = [];
    const context = {
      setTransform: () => undefined,
      clearRect: () => undefined,
      beginPath: () => undefined,
      moveTo: () => undefined,
      lineTo: () => undefined,
      // Reads the style at the moment of the stroke, so a colour set too late would not be
      // recorded.
      stroke(this: { strokeStyle: string }) {
        strokes.push(this.strokeStyle);
      },
      strokeStyle: '#000000',
      globalAlpha: 1,
      lineWidth: 1,
      lineCap: 'butt',
    };
    vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue(
      context as unknown as CanvasRenderingContext2D,
    );
    drawIndicator();
    await screen.findByTestId('gallery-day-list-scroll-indicator-thumb');
    // The thumb paints in a frame after it is drawn.
    await waitFor(() => expect(strokes.length).toBeGreaterThan(0));
    // A style variable such as var(--text) would not match this pattern.
    for (const style of strokes) expect(style).toMatch(/^rgba\(\d+, \d+, \d+, [\d.]+\)$/);
  });
});
