/*
 * Checks the segment arithmetic directly, then the assembled tabs through simulated pointer
 * events. The component tests replace the tab list's `getBoundingClientRect`, since jsdom does no
 * layout and the slider needs a width to turn `clientX` into a segment. `SelectionOwner` plays the
 * parent, so a test can change the selection from outside or let the tabs' own requests through.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { useState } from 'react';
import { expect, test, vi } from 'vitest';
import { renderInKit } from '../kit_test_harness.tsx';
import { fingerToThumb, releaseIndex, segmentIndex, segmentPosition } from './segment_math.ts';
import { SegmentTabs } from './segment_tabs.tsx';

test.each([
  [0.49, 0],
  [0.51, 1],
])('two segments released slowly at a = %f select %i', (a, index) => {
  // `a * 2 - 1` turns the 0…1 fraction into thumb coordinates; at zero velocity the nearest
  // segment wins, so the boundary lies at 0.5.
  expect(releaseIndex(a * 2 - 1, 0, 300, 2)).toBe(index);
});

test('a fling right from the first of three moves at least to the second', () => {
  // a = 0.05, projection stays in the first segment, but the speed is above 0.5
  expect(releaseIndex(0.05 * 2 - 1, 0.6 * 300 * (2 / 3), 300, 3)).toBe(1);
  // The mirror case: the nearest segment is 2, and the projection 0.95 − 0.18 = 0.77 also rounds
  // to 2, so the speed of −0.6 forces one step back to 1.
  expect(releaseIndex(0.95 * 2 - 1, -0.6 * 300 * (2 / 3), 300, 3)).toBe(1);
});

test('dragging past either end rubber-bands at most 0.3 beyond the end centre', () => {
  // the finger is clamped to the slider, so two segments band out by 0.2 of q at most
  expect(fingerToThumb(-500, 300, 2)).toBeCloseTo(-1.4);
  // The finger clamps to p = 1, giving q = 1.5; the excess 0.5 × 0.4 = 0.2 makes q = 1.2, and 2 ×
  // 1.2 − 1 = 1.4.
  expect(fingerToThumb(10_000, 300, 2)).toBeCloseTo(1.4);
  for (const x of [-1000, -10, 5000]) {
    expect(Math.abs(fingerToThumb(x, 300, 5))).toBeLessThanOrEqual(1 + 2 * 0.3);
  }
  // A thumb banded out to 1.2 is past the last centre, so the release takes the last segment
  // whatever the velocity.
  expect(releaseIndex(fingerToThumb(10_000, 300, 3), 0, 300, 3)).toBe(2);
  expect(segmentIndex(segmentPosition(2, 3), 3)).toBe(2);
});

test('a finger dragging over the second segment highlights it before the selection moves', () => {
  const onChanged = vi.fn();
  renderInKit(
    <SegmentTabs
      items={[(h) => (h ? 'One*' : 'One'), (h) => (h ? 'Two*' : 'Two')]}
      selectedIndex={0}
      onChanged={onChanged}
      height={48}
    />,
  );
  const list = screen.getByRole('tablist');
  list.getBoundingClientRect = () => ({ left: 0, width: 200, top: 0, height: 48 }) as DOMRect;
  fireEvent.pointerDown(list, { pointerId: 1, clientX: 40 });
  // 150 of 200 px is the centre of the second segment, so the preview becomes 1 while
  // `selectedIndex` is still 0.
  fireEvent.pointerMove(list, { pointerId: 1, clientX: 150 });
  expect(screen.getByText('Two*')).toBeTruthy();
  expect(onChanged).not.toHaveBeenCalled();
  fireEvent.pointerUp(list, { pointerId: 1, clientX: 150 });
  expect(onChanged).toHaveBeenCalledWith(1);
});

test('a tap selects the tapped segment', () => {
  const onChanged = vi.fn();
  renderInKit(
    <SegmentTabs
      items={[() => 'A', () => 'B', () => 'C']}
      selectedIndex={0}
      onChanged={onChanged}
      height={40}
    />,
  );
  const list = screen.getByRole('tablist');
  list.getBoundingClientRect = () => ({ left: 0, width: 300, top: 0, height: 40 }) as DOMRect;
  // 250 of 300 px is the centre of the third segment; with no move in between, the release reports
  // the index stored at the press.
  fireEvent.pointerDown(list, { pointerId: 1, clientX: 250 });
  fireEvent.pointerUp(list, { pointerId: 1, clientX: 250 });
  expect(onChanged).toHaveBeenCalledWith(2);
});

/** Owns the selection as a page would; `control.select` changes it from outside. */
function SelectionOwner({
  control,
  first = 1,
  follow = false,
}: {
  control: { select: (index: number) => void };
  first?: number;
  /** Takes every index the tabs ask for, as the discover screens do. */
  follow?: boolean;
}) {
  const [selected, setSelected] = useState(first);
  // Assigned during render, so the test can call `select` as soon as the first render is done.
  control.select = setSelected;
  return (
    <SegmentTabs
      items={[() => 'A', () => 'B', () => 'C']}
      selectedIndex={selected}
      onChanged={follow ? setSelected : () => {}}
      height={40}
    />
  );
}

test('the resting thumb reaches 12 px past its box after a move back, while pressed or dragged, else 2', () => {
  const control = { select: (_index: number) => {} };
  const { container } = renderInKit(<SelectionOwner control={control} />);
  const reach = () =>
    container.querySelector<HTMLElement>('[data-lifted]')?.style.getPropertyValue('--reach');
  const selectAndRead = (index: number) => {
    // `act` flushes the effect that compares the old and new index, so the reach read next is
    // already updated.
    act(() => control.select(index));
    return reach();
  };
  expect(reach()).toBe('2');
  expect(selectAndRead(0)).toBe('12');
  expect(selectAndRead(2)).toBe('2');
  expect(selectAndRead(1)).toBe('12');
  const list = screen.getByRole('tablist');
  list.getBoundingClientRect = () => ({ left: 0, width: 300, top: 0, height: 40 }) as DOMRect;
  // A forward move first resets the reach to 2, so the 12 that follows can come only from the
  // press.
  expect(selectAndRead(2)).toBe('2');
  fireEvent.pointerDown(list, { pointerId: 1, clientX: 250 });
  expect(reach()).toBe('12');
  fireEvent.pointerMove(list, { pointerId: 1, clientX: 150 });
  expect(reach()).toBe('12');
  fireEvent.pointerUp(list, { pointerId: 1, clientX: 150 });
  // The owner ignores the request for the middle segment, so the selection stays at 2 and no
  // backward move is recorded.
  expect(reach()).toBe('2');
});

test('a tap on a far segment keeps the thumb lifted while it travels, until it nears that segment', async () => {
  const control = { select: (_index: number) => {} };
  const { container } = renderInKit(<SelectionOwner control={control} first={0} follow />);
  const thumb = () => container.querySelector<HTMLElement>('[data-lifted]')!;
  const list = screen.getByRole('tablist');
  list.getBoundingClientRect = () => ({ left: 0, width: 300, top: 0, height: 40 }) as DOMRect;
  expect(thumb().dataset.lifted).toBe('false');
  fireEvent.pointerDown(list, { pointerId: 1, clientX: 250 });
  fireEvent.pointerUp(list, { pointerId: 1, clientX: 250 });
  expect(screen.getByRole('tab', { selected: true }).textContent).toBe('C');
  // released and selected, yet still drawn over the first segment
  expect(thumb().dataset.lifted).toBe('true');
  // The spring runs over real frames, so the lifted state has to be polled.
  await vi.waitFor(() => expect(thumb().dataset.lifted).toBe('false'), { timeout: 5000 });
  // The lift ends once the thumb is within 0.3 of the last segment's position, 1.
  expect(Number(thumb().style.getPropertyValue('--x'))).toBeGreaterThan(1 - 0.3);
});
