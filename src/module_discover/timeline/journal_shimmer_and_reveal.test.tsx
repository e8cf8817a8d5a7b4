/*
 * Checks the loading shimmer in three layers and the reveal that holds content back until a route
 * has settled. The paint cases call pure functions on packed ARGB numbers, so they need no
 * rendering. The block, the reveal and the media grid are drawn through the test kit and judged by
 * data attributes, inline styles or test ids, not by pixels. The grid case also captures logs, so
 * that it can wait for its failed picture loads to be traced before it ends.
 */
import { act, screen, waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { fakeJournal, mediaEntryJson } from '#api_models/testing';
import { darkPalette, lightPalette, RouteAnimation } from '#lib_ui';
import { renderInKit } from '#lib_ui/testing';
import { captureLogs } from '#net/testing';
import { JournalMediaGrid } from './journal_media_grid.tsx';
import { JournalShimmerBlock } from './journal_shimmer_block.tsx';
import { shimmerColours, shimmerPaint } from './journal_shimmer_paint.ts';
import { isRouteSettled, RouteSettledReveal } from './route_settled_reveal.tsx';

describe('the shimmer paint', () => {
  const colours = { base: 0xff111111, highlight: 0xffeeeeee };

  it.each([
    ['off', 0.5, 100, 40, false],
    ['zero width', 0.5, 0, 40, true],
    ['zero height', 0.5, 100, 0, true],
  ])('is a plain base fill when %s', (_, t, w, h, animate) => {
    expect(shimmerPaint(t, w, h, colours, animate)).toEqual({ base: 0xff111111, band: null });
  });

  // The band is as wide as the area and centred at 100 × (3t − 1): t = 0 gives −100, so edges −150
  // and −50; t = 1/3 gives 0; t = 1 gives 200, so 150 and 250.
  it.each([
    [0, -150, -50],
    [1 / 3, -50, 50],
    [1, 150, 250],
  ])('at t = %s runs the band from x %s to %s', (t, x0, x1) => {
    const band = shimmerPaint(t, 100, 40, colours, true).band;
    expect(band?.x0).toBeCloseTo(x0);
    expect(band?.x1).toBeCloseTo(x1);
    // A quarter of the height, 40 / 4, which tilts the gradient slightly.
    expect(band?.y1).toBe(10);
    expect(band?.colours).toEqual([0xff111111, 0xffeeeeee, 0xff111111]);
  });

  it.each([
    // #171717 at 15/255 over #F7F7F7, and #F7F7F7 at 15/255 over #171717.
    ['light', lightPalette, 0xffeaeaea, 0xf2ffffff],
    ['dark', darkPalette, 0xff242424, 0xf20a0a0a],
  ])('takes its colours from the %s palette', (_, palette, base, highlight) => {
    // For the light red channel, 247 − 224 × 15/255 is about 233.8, which rounds to 234, or 0xea.
    expect(shimmerColours(palette)).toEqual({ base, highlight });
  });
});

describe('the shimmer block', () => {
  // Both conditions must agree: the third row is enabled but stays still because the platform
  // turned animations off.
  it.each([
    [true, false, 'true'],
    [false, false, 'false'],
    [true, true, 'false'],
  ])('enabled %s with animations disabled %s animates: %s', (enabled, still, animating) => {
    renderInKit(<JournalShimmerBlock enabled={enabled} />, {
      services: { disableAnimations: () => still },
    });
    expect(screen.getByTestId('journal-shimmer-block').dataset.animating).toBe(animating);
  });
});

describe('the settled reveal', () => {
  it.each([
    ['dismissed', false],
    ['forward', false],
    ['completed', true],
    ['reverse', true],
  ] as const)('counts %s as settled: %s', (status, settled) => {
    expect(isRouteSettled(status)).toBe(settled);
  });

  it('hides its content during the entrance and keeps it during the return', () => {
    const animation = new RouteAnimation();
    renderInKit(
      <RouteSettledReveal animation={animation}>
        <span>controls</span>
      </RouteSettledReveal>,
    );
    const reveal = screen.getByTestId('route-settled-reveal');
    expect(screen.getByText('controls')).toBeTruthy();
    expect(reveal.style.opacity).toBe('0');
    // A zero-length entrance completes inside the act, so the next line already sees the settled
    // state.
    act(() => animation.forward(0));
    expect(reveal.style.opacity).toBe('1');
    // Reverse counts as settled, so the controls stay visible while the route leaves.
    act(() => animation.reverse(300));
    expect(reveal.style.opacity).toBe('1');
  });
});

describe('a picture being made again', () => {
  it.each([
    ['pending', 1],
    ['completed', 0],
  ])('with its edit %s shows %s generation overlay', async (status, count) => {
    const logs = captureLogs();
    try {
      const journal = fakeJournal({
        id: 'p',
        media_items: [mediaEntryJson('IMAGE')],
        image_edit: { status },
      });
      renderInKit(<JournalMediaGrid journal={journal} />);
      // The glow's code comes with the first tile that shows one.
      if (count > 0) {
        expect(await screen.findAllByTestId('journal-generation-overlay')).toHaveLength(count);
      } else expect(screen.queryAllByTestId('journal-generation-overlay')).toHaveLength(0);
      // The picture's address answers nothing; its failed loads are traced before the case
      // ends, not while the file's environment is torn down.
      await waitFor(() => {
        const pictures = screen.queryAllByTestId('cached-image');
        // The expected list is built from the pictures found, so the check holds for whatever
        // number the grid draws.
        expect(pictures.map((p) => p.dataset.state)).toEqual(pictures.map(() => 'failed'));
        expect(logs.matching('[ImageTrace] cache-snapshot')).toHaveLength(pictures.length);
      });
    } finally {
      // Runs even when an assertion throws, so the log capture does not leak into later cases.
      logs.restore();
    }
  });
});
