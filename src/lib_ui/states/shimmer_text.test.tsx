/*
 * Covers how ShimmerText draws a given value and how useShimmerSweep produces such values over
 * time. jsdom lays nothing out, so the band needs measurements from elsewhere: one group installs
 * a layout around each test, another test supplies its own rectangles and resize observer, and the
 * line with no width relies on jsdom's zeros. The hook runs inside a small probe component with
 * faked animation frames, so the tests step time by hand.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { cssColor } from '../theme/app_colors.ts';
import { useShimmerSweep } from './shimmer_sweep.ts';
import { ShimmerText, shimmerWeight } from './shimmer_text.tsx';
import { layOutShimmerText } from './shimmer_text_layout.ts';

const base = 0x80171717;
const highlight = 0xff333333;

// A sweep starts at 0 and rests at 1, so a band visible at either end would make the text jump as
// a run begins or ends.
test.each([0, 1])('at rest (%i) the whole text is flat in the base colour', (value) => {
  const { container } = render(
    <ShimmerText text="Reset" value={value} baseColor={base} highlightColor={highlight} lift={3} />,
  );
  const chars = Array.from(container.querySelectorAll('[data-lift]')) as HTMLElement[];
  expect(chars).toHaveLength(5);
  for (const c of chars) {
    expect(c.dataset.lift).toBe('0');
    expect(c.style.color).toBe(cssColor(base));
  }
});

const rect = (left: number, width: number) =>
  ({ left, width, top: 0, height: 20, right: left + width, bottom: 20, x: left, y: 0 }) as DOMRect;

/** The colour stops of a character's gradient, as [position in %, colour]. */
function stopsOf(el: HTMLElement): [number, string][] {
  // The colour comes before its position in the CSS text; the pair is turned round here so that
  // stops can be picked by position.
  return Array.from(el.style.backgroundImage.matchAll(/(rgba?\([^)]*\)) ([\d.]+)%/g), (m) => [
    Number(m[2]),
    m[1]!,
  ]);
}

describe('laid out', () => {
  let undoLayout: () => void;
  beforeEach(() => {
    // The call returns its own undo. Without it the later tests, which need jsdom's zero sizes,
    // would still find a layout.
    undoLayout = layOutShimmerText();
  });
  afterEach(() => undoLayout());

  test('at 0.5 the band is centred: full lift and highlight at 0.5, neither at 0.9', () => {
    expect(shimmerWeight(0.5, 0.5)).toBeCloseTo(1);
    expect(shimmerWeight(0.9, 0.5)).toBe(0);
    // five characters 20 wide: their centres sit at 0.1, 0.3, 0.5, 0.7 and 0.9 of the width
    const { container } = render(
      <ShimmerText text="abcde" value={0.5} baseColor={base} highlightColor={highlight} lift={3} />,
    );
    const chars = Array.from(container.querySelectorAll('[data-lift]')) as HTMLElement[];
    expect(Number(chars[2]!.dataset.lift)).toBeCloseTo(3);
    expect(chars[2]!.style.transform).toBe('translateY(-3px)');
    expect(chars[4]!.dataset.lift).toBe('0');
    expect(chars[4]!.style.transform).toBe('');
    const stops = stopsOf(chars[2]!);
    // Of 65 stops, index 32 is the middle one and sits at the band's peak, so it has the pure
    // highlight: 0xff333333 is opaque with 0x33 = 51 in each channel.
    expect(stops).toHaveLength(65);
    expect(stops[32]).toEqual([50, 'rgb(51, 51, 51)']);
    // from 0.82 of the width on the band has faded out: the character at 0.9 keeps the base
    for (const [at, colour] of stops.filter(([at]) => at >= 82)) {
      // The position stands on both sides so that a failure names the stop that differs.
      expect([at, colour]).toEqual([at, cssColor(base)]);
    }
  });

  test('spaces never lift; an empty text draws no characters', () => {
    const { container, rerender } = render(
      <ShimmerText text="ab cd" value={0.5} baseColor={base} highlightColor={highlight} lift={3} />,
    );
    const chars = Array.from(container.querySelectorAll('[data-lift]')) as HTMLElement[];
    // the space sits at the centre of the band, its neighbours inside it
    expect(chars[2]!.dataset.lift).toBe('0');
    expect(Number(chars[1]!.dataset.lift)).toBeGreaterThan(0);
    rerender(
      <ShimmerText text="" value={0.5} baseColor={base} highlightColor={highlight} lift={3} />,
    );
    expect(container.querySelectorAll('[data-lift]')).toHaveLength(0);
  });
});

test('a line with no width rests flat in the base colour mid-sweep', () => {
  const { container } = render(
    <ShimmerText text="abcde" value={0.5} baseColor={base} highlightColor={highlight} lift={3} />,
  );
  // Every rectangle is zero wide here, so a character has no position as a fraction of the line,
  // and the text must fall back to the plain colour.
  for (const c of Array.from(container.querySelectorAll('[data-lift]')) as HTMLElement[]) {
    expect([c.dataset.lift, c.style.color, c.style.backgroundImage]).toEqual([
      '0',
      cssColor(base),
      '',
    ]);
  }
});

test('a line laid out anew is measured again: the band follows the characters where they now are', () => {
  const resized: (() => void)[] = [];
  vi.stubGlobal(
    'ResizeObserver',
    class {
      constructor(private readonly run: () => void) {}
      observe() {
        // Callbacks are only collected, so the test decides when a resize is reported.
        resized.push(this.run);
      }
      disconnect() {}
    },
  );
  try {
    const { container } = render(
      <ShimmerText text="abcde" value={0.5} baseColor={base} highlightColor={highlight} lift={3} />,
    );
    const chars = Array.from(container.querySelectorAll('[data-lift]')) as HTMLElement[];
    // not laid out yet: no band to place
    expect(chars[2]!.style.backgroundImage).toBe('');
    const line = container.querySelector('[role="img"]') as HTMLElement;
    // The rectangles are replaced after the first render, so the measurement at mount has seen
    // only zeros.
    line.getBoundingClientRect = () => rect(0, 100);
    chars.forEach((c, i) => {
      c.getBoundingClientRect = () => rect(i * 20, 20);
    });
    act(() => {
      for (const run of resized) run();
    });
    expect(chars[2]!.style.backgroundPosition).toBe('-40px 0px');
    expect(chars[2]!.style.backgroundSize).toBe('100px 100%');
  } finally {
    // Runs even when an expectation fails, so the fake observer cannot leak into later tests.
    vi.unstubAllGlobals();
  }
});

/**
 * Makes the hook's value readable from outside: an output element has the implicit role status,
 * which `shown` looks up.
 */
function Probe(props: { running: boolean; runKey: number; onEnd: () => void }) {
  const value = useShimmerSweep({ ...props, durationMs: 1000 });
  return <output>{value.toFixed(2)}</output>;
}

describe('useShimmerSweep', () => {
  const shown = () => Number(screen.getByRole('status').textContent);

  beforeEach(() => {
    // Faking the two frame functions is enough, as the hook takes its time from the timestamp
    // passed to each frame.
    vi.useFakeTimers({ toFake: ['requestAnimationFrame', 'cancelAnimationFrame'] });
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  test('a run sweeps from 0 to 1 once, then ends; a new run key plays it again', () => {
    const onEnd = vi.fn();
    const { rerender } = render(<Probe running runKey={1} onEnd={onEnd} />);
    // The first frame only fixes the start time and yields 0, so the sweep counts from that frame
    // and not from the render.
    act(() => vi.advanceTimersByTime(20));
    expect(shown()).toBeLessThan(0.1);
    act(() => vi.advanceTimersByTime(500));
    expect(shown()).toBeGreaterThan(0.3);
    expect(shown()).toBeLessThan(0.7);
    act(() => vi.advanceTimersByTime(600));
    expect([shown(), onEnd.mock.calls.length]).toEqual([1, 1]);
    act(() => vi.advanceTimersByTime(2000));
    // Once the value reaches 1 no further frame is requested, so more time cannot end the run
    // twice.
    expect(onEnd).toHaveBeenCalledTimes(1);
    rerender(<Probe running runKey={2} onEnd={onEnd} />);
    // The finished run had left the value at 1; a reading below 0.7 shows that the new key began
    // again from 0.
    act(() => vi.advanceTimersByTime(500));
    expect(shown()).toBeLessThan(0.7);
  });

  test('not running, the text rests at 1 and no run ends', () => {
    const onEnd = vi.fn();
    const { rerender } = render(<Probe running runKey={1} onEnd={onEnd} />);
    act(() => vi.advanceTimersByTime(300));
    // Stopping cancels the pending frame, so onEnd is never reached, and the hook returns 1 in the
    // same render whatever value the sweep had got to.
    rerender(<Probe running={false} runKey={1} onEnd={onEnd} />);
    expect(shown()).toBe(1);
    act(() => vi.advanceTimersByTime(2000));
    expect([shown(), onEnd.mock.calls.length]).toEqual([1, 0]);
  });
});
