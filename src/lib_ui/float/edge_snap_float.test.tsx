/*
 * Checks a draggable floating child at two levels: the pure placement arithmetic with plain
 * numbers, and the rendered component with faked layout. The component cases run on fake timers,
 * because placement waits for an animation frame and retries on a timeout. Sizes come from mocked
 * getters on the HTMLElement prototype, so the float and its parent read the same mocked values.
 * Results are read from the inline left and top styles and from the data-placed attribute.
 */
import { act, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { MemoryAppLifecycle } from '#platform/testing';
import { KitServicesProvider } from '../kit_context.tsx';
import { kitServicesWith } from '../kit_services.ts';
import { EdgeSnapFloat } from './edge_snap_float.tsx';
import { dragPosition, needsReplacing, snapTarget, startPosition } from './edge_snap_math.ts';

const area = { width: 375, height: 812 };
const child = { width: 80, height: 80 };

// Right and bottom alignments subtract the child from the area: 375 - 80 = 295 and 812 - 80 = 732.
// Centred ones use half of each, 406 - 40 = 366.
test.each([
  ['bottomRight', { x: 295, y: 732 }],
  ['bottomLeft', { x: 0, y: 732 }],
  ['centerLeft', { x: 0, y: 366 }],
  ['centerRight', { x: 295, y: 366 }],
  ['topLeft', { x: 0, y: 0 }],
] as const)('starting %s places the child at %j', (alignment, point) => {
  expect(startPosition(alignment, area, child)).toEqual(point);
});

// The middle is 375 / 2 = 187.5 and the comparison is strict, so a child exactly there goes left.
test.each([
  [{ x: 200, y: 100 }, 295],
  [{ x: 187.5, y: 100 }, 0],
  [{ x: 10, y: 100 }, 0],
])('released at %j it glides to x %i', (position, x) => {
  expect(snapTarget(position, area, child).x).toBe(x);
});

// The grab offset is taken off before clamping: -50 - 10 = -60 becomes 0, and 2000 - 10 = 1990
// becomes 732.
test('a drag beyond any edge keeps the child inside the area', () => {
  expect(dragPosition({ x: -50, y: 2000 }, { x: 10, y: 10 }, area, child)).toEqual({
    x: 0,
    y: 732,
  });
  expect(dragPosition({ x: 900, y: -9 }, { x: 0, y: 0 }, area, child)).toEqual({ x: 295, y: 0 });
});

// The exact origin counts as unset, which is why it needs placing even though it lies inside the
// area.
test.each([
  [{ x: 0, y: 0 }, area, true],
  [{ x: 500, y: 10 }, { width: 400, height: 800 }, true],
  [{ x: 295, y: 366 }, area, false],
  [{ x: -1, y: 10 }, area, true],
])('position %j in %j needs placing again: %s', (position, size, again) => {
  expect(needsReplacing(position, size)).toBe(again);
});

describe('placing', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => {
    // The spies sit on a shared prototype, so leaving them in place would carry one case's sizes
    // into the next.
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  test('a child that never gets a size stays at the corner after six tries', () => {
    const width = vi.spyOn(HTMLElement.prototype, 'offsetWidth', 'get').mockReturnValue(0);
    const { container } = render(
      <div style={{ position: 'relative' }}>
        <EdgeSnapFloat visible startAlignment="centerLeft">
          <span>debug</span>
        </EdgeSnapFloat>
      </div>,
    );
    act(() => {
      vi.advanceTimersToNextFrame();
      // The five retries are 100 ms apart and end after 500 ms, so a full second also shows that
      // no further try follows.
      vi.advanceTimersByTime(1000);
    });
    const float = container.querySelector('[data-placed]') as HTMLElement;
    expect(float.dataset.placed).toBe('false');
    expect([float.style.left, float.style.top]).toEqual(['0px', '0px']);
    // one first try after the frame and five retries
    expect(width.mock.calls.length).toBe(6);
  });

  test('a measured child is placed at its start alignment after the first frame', () => {
    vi.spyOn(HTMLElement.prototype, 'offsetWidth', 'get').mockReturnValue(80);
    vi.spyOn(HTMLElement.prototype, 'offsetHeight', 'get').mockReturnValue(80);
    vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(375);
    vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(812);
    const { container } = render(
      <div>
        <EdgeSnapFloat visible startAlignment="centerLeft">
          <span>debug</span>
        </EdgeSnapFloat>
      </div>,
    );
    act(() => {
      vi.advanceTimersToNextFrame();
    });
    const float = container.querySelector('[data-placed]') as HTMLElement;
    expect(float.dataset.placed).toBe('true');
    expect([float.style.left, float.style.top]).toEqual(['0px', '366px']);
  });

  // Both cases start at 812 - 80 = 732. In a width of 600 that lies outside, so the child moves to
  // 600 - 80 = 520; in an unchanged 812 it stays.
  test.each([
    ['beyond the new width', 600, 'centerRight', ['520px', '366px']],
    ['still inside the area', 812, 'centerRight', ['732px', '366px']],
  ] as const)('a resume with the position %s', (_case, width, alignment, at) => {
    vi.spyOn(HTMLElement.prototype, 'offsetWidth', 'get').mockReturnValue(80);
    vi.spyOn(HTMLElement.prototype, 'offsetHeight', 'get').mockReturnValue(80);
    const areaWidth = vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(812);
    vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(812);
    const lifecycle = new MemoryAppLifecycle();
    lifecycle.emit('resumed');
    const { container } = render(
      <KitServicesProvider services={kitServicesWith({ lifecycle })}>
        <div>
          <EdgeSnapFloat visible startAlignment={alignment}>
            <span>debug</span>
          </EdgeSnapFloat>
        </div>
      </KitServicesProvider>,
    );
    act(() => {
      vi.advanceTimersToNextFrame();
    });
    const float = container.querySelector('[data-placed]') as HTMLElement;
    expect([float.style.left, float.style.top]).toEqual(['732px', '366px']);
    // the phone turned while the app was away: the area is narrower than where the child sits
    areaWidth.mockReturnValue(width);
    act(() => {
      lifecycle.emit('inactive');
      lifecycle.emit('resumed');
      // The resume handler defers its check by one frame, so the new position appears only after
      // this step.
      vi.advanceTimersToNextFrame();
    });
    expect([float.style.left, float.style.top]).toEqual(at);
  });
});
