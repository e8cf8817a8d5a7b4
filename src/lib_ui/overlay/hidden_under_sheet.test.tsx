/*
 * Checks that a view learns when an open sheet covers it completely. A small card prints the
 * hook's answer as text, and mocked element boxes decide whether the sheet's frame encloses it.
 * One test opens sheets without animation to compare the geometry; the other keeps the animation
 * to show that a rising sheet does not count yet.
 */
import { act, screen } from '@testing-library/react';
import { useRef } from 'react';
import { afterEach, describe, expect, test, vi } from 'vitest';
import { renderInKit } from '../kit_test_harness.tsx';
import { showRouteBottomSheet } from '../sheet/sheet_routes.tsx';
import { useHiddenUnderSheet } from './hidden_under_sheet.ts';

/**
 * Lies inside the sheet's width of 0 to 390 and above its bottom at 844, so only the sheet's top
 * decides whether it is covered.
 */
const card = { left: 16, right: 374, top: 64, bottom: 390 };

function Card() {
  const element = useRef<HTMLDivElement>(null);
  const hidden = useHiddenUnderSheet(element);
  return (
    <div ref={element} data-testid="card">
      {hidden ? 'hidden' : 'shown'}
    </div>
  );
}

/** Lays the card out at `card` and the sheet's frame from `sheetTop` to the screen's bottom. */
function layOut(sheetTop: number) {
  // jsdom does no layout and gives each element an empty box, so the boxes are chosen here by
  // attribute: the sheet's frame, the card, and zeros for the rest.
  vi.spyOn(Element.prototype, 'getBoundingClientRect').mockImplementation(function (this: Element) {
    const box = this.hasAttribute('data-sheet-frame')
      ? { left: 0, right: 390, top: sheetTop, bottom: 844 }
      : this.getAttribute('data-testid') === 'card'
        ? card
        : { left: 0, right: 0, top: 0, bottom: 0 };
    return {
      ...box,
      x: box.left,
      y: box.top,
      width: box.right - box.left,
      height: box.bottom - box.top,
    } as DOMRect;
  });
}

afterEach(() => {
  vi.restoreAllMocks();
  vi.useRealTimers();
});

describe('a view under a sheet', () => {
  test.each([
    ['covers the whole card', 48, 'hidden'],
    ['leaves the card’s top in view', 100, 'shown'],
  ])('a sheet that %s: the card is %s, and shown again once the sheet closes', (_, top, state) => {
    // Set before the sheet opens, because the hook measures when the resting sheet changes and not
    // on later layout changes. A top of 48 lies above the card's 64 and covers it; a top of 100
    // leaves 36 pixels in view.
    layOut(top);
    // Without animations the sheet is at rest as soon as it opens, so no timers have to be
    // advanced.
    const { host } = renderInKit(<Card />, { services: { disableAnimations: () => true } });
    expect(screen.getByTestId('card').textContent).toBe('shown');
    act(() => {
      void showRouteBottomSheet({ builder: () => <p>sheet</p> });
    });
    expect(screen.getByTestId('card').textContent).toBe(state);
    act(() => host.pop());
    expect(screen.getByTestId('card').textContent).toBe('shown');
  });

  test('is shown while the sheet rises and hidden once it rests open', () => {
    vi.useFakeTimers();
    // This top would cover the card, so only the unfinished animation keeps it shown at first.
    layOut(48);
    renderInKit(<Card />);
    act(() => {
      void showRouteBottomSheet({ builder: () => <p>sheet</p> });
    });
    expect(screen.getByTestId('card').textContent).toBe('shown');
    // Enough time for the rise to complete, which is what makes the sheet count as resting.
    act(() => vi.advanceTimersByTime(420));
    expect(screen.getByTestId('card').textContent).toBe('hidden');
  });
});
