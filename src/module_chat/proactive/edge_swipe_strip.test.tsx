/*
 * Lays the strip beside a button and checks that a tap lands on the button while a swipe closes
 * the page. The document's hit test is replaced by one that answers from the strip's
 * `pointerEvents` style, and the real one is put back after each test.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, test, vi } from 'vitest';
import { EdgeSwipeStrip } from './edge_swipe_strip.tsx';

const original = document.elementFromPoint;

afterEach(() => {
  document.elementFromPoint = original;
});

function page() {
  const tapped = vi.fn();
  const dismissed = vi.fn();
  render(
    <div>
      <button type="button" onClick={tapped}>
        under
      </button>
      <EdgeSwipeStrip onDismiss={dismissed} />
    </div>,
  );
  const strip = screen.getByTestId('edge-swipe-strip');
  // The control under the strip is what the point hits once the strip lets touches through.
  document.elementFromPoint = () =>
    strip.style.pointerEvents === 'none' ? screen.getByRole('button') : strip;
  return { strip, tapped, dismissed };
}

describe('the edge strip', () => {
  test('a tap on it reaches the control underneath', () => {
    const { strip, tapped, dismissed } = page();
    fireEvent.pointerDown(strip, { clientX: 5, clientY: 300 });
    // The pointer moved 2 px each way, about 2.8 px in all, which is under the 8 px that still
    // count as a tap.
    fireEvent.pointerUp(strip, { clientX: 7, clientY: 302 });
    expect(tapped).toHaveBeenCalledTimes(1);
    expect(dismissed).not.toHaveBeenCalled();
  });

  test('a swipe closes the page and taps nothing', () => {
    const { strip, tapped, dismissed } = page();
    fireEvent.pointerDown(strip, { clientX: 5, clientY: 300 });
    fireEvent.pointerMove(strip, { clientX: 50, clientY: 300 });
    // 45 px and then 40 more make 85, past the 80 that closes.
    fireEvent.pointerMove(strip, { clientX: 90, clientY: 300 });
    fireEvent.pointerUp(strip, { clientX: 90, clientY: 300 });
    expect(dismissed).toHaveBeenCalledTimes(1);
    expect(tapped).not.toHaveBeenCalled();
  });
});
