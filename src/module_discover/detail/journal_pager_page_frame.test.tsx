/*
 * Renders the page frame once per pager width around a 300 by 400 card and reads the inline size
 * of both side strips. Strips appear only where the pager is wider than the card.
 */
import { screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { renderInKit } from '#lib_ui/testing';
import { JournalPagerPageFrame } from './journal_pager_page_frame.tsx';

describe('a pager page frame', () => {
  // The strip width is half the spare room: (340 - 300) / 2 gives 20px. Widths 300 and 280 give 0
  // and -10, and neither draws a strip.
  it.each([
    { pager: 'exactly as wide as the card', width: 300, sides: null },
    { pager: 'narrower than the card', width: 280, sides: null },
    { pager: 'wider than the card', width: 340, sides: { width: '20px', height: '400px' } },
  ])('on a pager $pager: side areas $sides', ({ width, sides }) => {
    renderInKit(
      <JournalPagerPageFrame
        width={width}
        cardWidth={300}
        cardHeight={400}
        tile={{ hero: null, enabled: true, freeDrag: false, pageHeight: 800 }}
      >
        <div data-testid="card" />
      </JournalPagerPageFrame>,
    );
    const left = screen.queryByTestId('journal-page-side-left');
    const right = screen.queryByTestId('journal-page-side-right');
    const size = (side: HTMLElement | null) =>
      side === null ? null : { width: side.style.width, height: side.style.height };
    expect(size(left)).toEqual(sides);
    expect(size(right)).toEqual(sides);
    // A strip holds an empty tile, so the card must not sit inside it. Without a strip the
    // optional chain stops early and the fallback gives false.
    expect(left?.contains(screen.getByTestId('card')) ?? false).toBe(false);
  });
});
