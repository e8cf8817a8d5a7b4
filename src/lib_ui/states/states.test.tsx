/*
 * Tests the state widgets from two sides: the pure functions behind them are called with inputs
 * small enough to work out by hand, and the components are rendered and read back through roles,
 * attributes and data attributes. Element widths matter in one case only, so that test defines
 * them itself and triggers the resize callbacks by hand.
 */
import { act, render, screen } from '@testing-library/react';
import { describe, expect, test, vi } from 'vitest';
import { renderInKit } from '../kit_test_harness.tsx';
import { AutoScaleText, autoScaleFor, graphemes, revealTimings } from './animated_text.tsx';
import { AppLoadingIndicator } from './app_loading_indicator.tsx';
import { DotsIndicator, dotsWindowShift } from './dots_indicator.tsx';
import { EmptyStateView, NoMoreDataView } from './empty_states.tsx';
import { SmallSpinner, smallSpinnerOffsets } from './small_spinner.tsx';

test('AppLoadingIndicator without a size is 30 by 30', () => {
  render(<AppLoadingIndicator />);
  const svg = screen.getByRole('progressbar');
  expect([svg.getAttribute('width'), svg.getAttribute('height')]).toEqual(['30', '30']);
});

describe('SmallSpinner', () => {
  // The scale is 48 / 24 = 2, so the centres 4, 12 and 20 double to 8, 24 and 40, and the radius 3
  // becomes 6.
  test('at size 48 the dots have radius 6 at x 8, 24 and 40', () => {
    render(<SmallSpinner size={48} color="red" dotRadius={3} />);
    const dots = Array.from(screen.getByRole('progressbar').querySelectorAll('circle'));
    expect(dots.map((d) => Number(d.getAttribute('cx')))).toEqual([8, 24, 40]);
    expect(dots.map((d) => Number(d.getAttribute('r')))).toEqual([6, 6, 6]);
  });

  test('at 0.6 of the cycle the first dot rests while the other two are falling', () => {
    // The first dot's bounce ended at 12/21, about 0.571. The others are about 0.88 and 0.72 of
    // the way through theirs, both past the halfway top.
    const [a, b, c] = smallSpinnerOffsets(0.6);
    expect(a).toBe(0);
    expect(b).toBeLessThan(0);
    expect(c).toBeLessThan(0);
    // falling means the second is lower (nearer 0) than the third, which started later
    expect(b).toBeGreaterThan(c);
  });

  test('at rest at the start; at 300 ms the first dot is at its top, the others rising', () => {
    // Math.abs is needed because -6 times a zero rise gives -0, which toEqual tells apart from 0.
    expect(smallSpinnerOffsets(0).map(Math.abs)).toEqual([0, 0, 0]);
    // At 6/21 the first dot is exactly halfway through its 12/21 span, while the second is a third
    // and the third a sixth of the way through.
    const [a, b, c] = smallSpinnerOffsets(6 / 21);
    expect(a).toBeCloseTo(-6, 5);
    expect(b).toBeLessThan(c);
    expect(c).toBeLessThan(0);
  });
});

describe('DotsIndicator', () => {
  test('count 1 shows no dots', () => {
    renderInKit(<DotsIndicator index={0} count={1} />);
    expect(document.querySelectorAll('[data-active]')).toHaveLength(0);
  });

  test('count 6 at index 5 shifts the row by 12', () => {
    expect(dotsWindowShift(5, 6)).toBe(12);
    const { container } = renderInKit(<DotsIndicator index={5} count={6} />);
    expect(container.querySelector('[data-shift]')?.getAttribute('data-shift')).toBe('12');
  });

  // The middle row expects 36, three fifths of the full 60, as page 5 lies three fifths of the way
  // from page 2 to page 7.
  test.each([
    [2, 10, 0],
    [5, 10, (3 / 5) * 60],
    [7, 10, 60],
  ])('page %i of %i shifts by %f', (page, count, shift) => {
    expect(dotsWindowShift(page, count)).toBeCloseTo(shift);
  });
});

test('graphemes count an emoji made of several code points as one character', () => {
  // The family emoji is three emoji held together by joiners, yet counts once: h, i, the space,
  // the emoji and the exclamation mark make 5.
  expect(graphemes('hi 👨‍👩‍👧!')).toHaveLength(5);
  // The total holds one interval per character, 300 + 3 × 30 = 390, so the third character starts
  // at 2 × 30 = 60 of 390.
  const { spans, totalMs } = revealTimings({ count: 3, durationMs: 300, intervalMs: 30 });
  expect(totalMs).toBe(390);
  expect(spans[2]![0]).toBeCloseTo(60 / 390);
});

// In the first row 100 / 400 = 0.25 is raised to the minimum 0.5; in the third the text fits and
// is not enlarged. Two lines double the room: 200 / 300 is about 0.67, raised to 0.8.
test.each([
  [100, 400, 1, 0.5, 0.5],
  [100, 150, 1, 0.5, 100 / 150],
  [100, 80, 1, 0.5, 1],
  [100, 300, 2, 0.8, 0.8],
])('AutoScaleText in %i px for natural %i on %i lines min %f scales %f', (w, n, lines, min, s) => {
  expect(autoScaleFor(w, n, lines, min)).toBeCloseTo(s);
});

test('AutoScaleText measures again when its width changes: twice too wide on one line shows at 0.7', () => {
  // Holds the observers' callbacks, so the test decides when a resize is reported.
  const resized: (() => void)[] = [];
  vi.stubGlobal(
    'ResizeObserver',
    class {
      constructor(private readonly run: () => void) {}
      observe() {
        resized.push(this.run);
      }
      disconnect() {}
    },
  );
  try {
    const { container } = render(<AutoScaleText text="Heart rate" maxLines={1} minScale={0.7} />);
    const box = container.firstElementChild as HTMLElement;
    const probe = box.querySelector('[aria-hidden]') as HTMLElement;
    Object.defineProperty(probe, 'scrollWidth', { value: 200 });
    // Must be configurable, since the width is defined again below and redefining a fixed property
    // with another value throws.
    Object.defineProperty(box, 'clientWidth', { value: 200, configurable: true });
    act(() => {
      for (const run of resized) run();
    });
    expect(box.dataset.scale).toBe('1');
    Object.defineProperty(box, 'clientWidth', { value: 100, configurable: true });
    act(() => {
      for (const run of resized) run();
    });
    // Half the room would give 100 / 200 = 0.5, which the minimum lifts to 0.7.
    expect(box.dataset.scale).toBe('0.7');
  } finally {
    // Runs even when an expectation fails, so the fake observer does not leak into later tests.
    vi.unstubAllGlobals();
  }
});

test('EmptyStateView with no picture shows the text alone', () => {
  const { container } = renderInKit(<EmptyStateView text="Nothing yet" />);
  expect(screen.getByText('Nothing yet')).toBeTruthy();
  expect(container.querySelectorAll('img')).toHaveLength(0);
});

test('NoMoreDataView shows the end-of-list text of the string table', () => {
  // The test supplies the string table itself, so the expected text does not depend on a
  // language's wording.
  renderInKit(<NoMoreDataView />, {
    services: { strings: () => ({ copySuccess: '', loading: '', noMoreData: 'That is all' }) },
  });
  expect(screen.getByText('That is all')).toBeTruthy();
});
