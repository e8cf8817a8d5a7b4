/*
 * Checks the flip card at two levels: its pure angle functions against exact values, then the
 * rendered card through clicks. Owner callbacks are written to a single list, so the tests verify
 * their order as well as their occurrence.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { flipShowsBack, flipTransform, JournalFlipImage } from './journal_flip_image.tsx';

describe('the turn of the flip card', () => {
  // The rows straddle the quarter turn: just under π/2 the front has no extra rotation, while
  // exactly π/2 already shows the back with 180 degrees added so that it is not mirrored.
  it.each([
    [0, false, 'perspective(1000px) rotateY(0rad)'],
    [Math.PI / 2 - 0.001, false, `perspective(1000px) rotateY(${Math.PI / 2 - 0.001}rad)`],
    [Math.PI / 2, true, `perspective(1000px) rotateY(${Math.PI / 2}rad) rotateY(180deg)`],
    [Math.PI, true, `perspective(1000px) rotateY(${Math.PI}rad) rotateY(180deg)`],
  ])('at %f rad shows the back: %s', (angle, back, transform) => {
    expect(flipShowsBack(angle)).toBe(back);
    expect(flipTransform(angle)).toBe(transform);
  });
});

describe('the flip card', () => {
  function card(enabled: boolean) {
    // Both callbacks write to one array; separate mocks would lose the order between them.
    const told: string[] = [];
    render(
      <JournalFlipImage
        enabled={enabled}
        front={<span>front</span>}
        back={<span>back</span>}
        onFlipped={(b) => told.push(`flipped ${b}`)}
        onFlippingChanged={(f) => told.push(`flipping ${f}`)}
      />,
    );
    return { told, view: screen.getByTestId('journal-flip-image') };
  }

  it('turns to the back on a tap and tells its owner when the turn starts and ends', async () => {
    const { told, view } = card(true);
    act(() => fireEvent.click(view));
    // Both calls happen synchronously in the tap, before the animation ends, so no waiting is
    // needed here.
    expect(told).toEqual(['flipping true', 'flipped true']);
    await waitFor(() => expect(told).toContain('flipping false'));
    expect(view.dataset.face).toBe('back');
    expect(screen.getByText('back')).toBeDefined();
  });

  it('reverses a running turn on a second tap and ends once, on the front', async () => {
    const { told, view } = card(true);
    act(() => fireEvent.click(view));
    act(() => fireEvent.click(view));
    await waitFor(() => expect(told).toContain('flipping false'));
    // A turn lasts 320 ms, so waiting 400 ms more gives the stopped first turn time to report an
    // end if it still could. The exact list below then proves there was a single end.
    await new Promise((resolve) => setTimeout(resolve, 400));
    expect(told).toEqual([
      'flipping true',
      'flipped true',
      'flipping true',
      'flipped false',
      'flipping false',
    ]);
    expect(view.dataset.face).toBe('front');
  });

  // The card's limit is 10 px: 40 reaches it and is a drag, 6 stays under it and is a tap.
  it.each([
    ['a press that moved 40 px does not turn it', 40, []],
    ['one that moved 6 px does', 6, ['flipping true', 'flipped true']],
  ])('%s', (_name, moved, expected) => {
    const { told, view } = card(true);
    fireEvent.pointerDown(view, { pointerId: 1, clientX: 100, clientY: 100 });
    // Only the horizontal position differs from the press, so the distance equals the moved value.
    act(() => fireEvent.click(view, { clientX: 100 + moved, clientY: 100 }));
    expect(told).toEqual(expected);
  });

  it('does nothing on a tap while disabled', () => {
    const { told, view } = card(false);
    act(() => fireEvent.click(view));
    expect(told).toEqual([]);
    expect(view.getAttribute('role')).toBeNull();
  });
});
