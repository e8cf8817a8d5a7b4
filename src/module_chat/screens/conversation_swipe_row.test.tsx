/*
 * Exercises ConversationSwipeRow with simulated pointer drags and clicks. Harness plays the page's
 * part by keeping the open state, and it writes every callback into a Calls record that the tests
 * read afterwards. Drags run on a mocked clock, because the outcome depends on speed as well as
 * distance. Where the row came to rest is read from its data-offset: 0 is closed and -236 is open
 * with three actions.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { renderInKit } from '#lib_ui/testing';
import { chatIcon } from '../view/chat_icons.ts';
import { type ConversationRowAction, ConversationSwipeRow } from './conversation_swipe_row.tsx';

// Fakes setTimeout alone; drag() replaces performance.now itself for the length of a gesture.
beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout'] }));
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

interface Calls {
  opened: boolean[];
  taps: number;
  closes: number;
  deletes: number;
  actions: string[];
}

function actionsOf(calls: Calls, count: number): ConversationRowAction[] {
  const all: ConversationRowAction[] = [
    {
      color: 'blue',
      icon: chatIcon('icon_pin'),
      label: 'Pause',
      onTap: () => calls.actions.push('mute'),
    },
    {
      color: 'orange',
      icon: chatIcon('icon_pin'),
      label: 'Pin',
      onTap: () => calls.actions.push('pin'),
    },
    {
      color: 'red',
      icon: chatIcon('icon_pin'),
      label: 'Delete',
      // Records nothing, since a confirmed delete reaches the row's owner through onDelete, where
      // it is counted.
      onTap: () => undefined,
      destructive: true,
    },
  ];
  // The count cuts from the end: 3 keeps all the actions and 0 gives a row with nothing to reveal.
  return all.slice(0, count);
}

/** A row the way the page holds it: the page keeps which row is open. */
function Harness({
  calls,
  count,
  anotherOpen = false,
}: {
  calls: Calls;
  count: number;
  anotherOpen?: boolean;
}) {
  const [open, setOpen] = useState(false);
  return (
    <ConversationSwipeRow
      testId="row"
      isOpen={open}
      anotherOpen={anotherOpen}
      pinned={false}
      actions={actionsOf(calls, count)}
      onOpenChanged={(value) => {
        // Logs the reported value even when it equals the current state, so a drag that falls back
        // to closed shows up as false.
        calls.opened.push(value);
        setOpen(value);
      }}
      onClose={() => {
        calls.closes++;
        setOpen(false);
      }}
      onTap={() => calls.taps++}
      onDelete={() => calls.deletes++}
      content={<span>content</span>}
    />
  );
}

function render(count = 3, anotherOpen = false) {
  const calls: Calls = { opened: [], taps: 0, closes: 0, deletes: 0, actions: [] };
  renderInKit(<Harness calls={calls} count={count} anotherOpen={anotherOpen} />, {
    services: { disableAnimations: () => true },
  });
  return calls;
}

const row = () => screen.getByTestId('row');
const offset = () => Number(row().dataset.offset);

/** A horizontal drag through the given x positions, `msPerStep` apart. */
function drag(xs: number[], msPerStep: number) {
  // The time stands still except for one msPerStep before each move, which makes the speed exact:
  // 20 px in a 10 ms step is 2 px per ms. The release comes at the time of the last move.
  let now = 1000;
  const clock = vi.spyOn(performance, 'now').mockImplementation(() => now);
  const area = screen.getByTestId('swipe-row-content').parentElement!;
  act(() => void fireEvent.pointerDown(area, { pointerId: 1, clientX: xs[0], clientY: 50 }));
  for (const x of xs.slice(1)) {
    now += msPerStep;
    act(() => void fireEvent.pointerMove(area, { pointerId: 1, clientX: x, clientY: 50 }));
  }
  act(() => void fireEvent.pointerUp(area, { pointerId: 1, clientX: xs.at(-1), clientY: 50 }));
  clock.mockRestore();
  // The click that ends the drag is the drag's own.
  act(() => void fireEvent.click(screen.getByTestId('swipe-row-content')));
  // Runs the timeouts the gesture left pending, so that the next click or drag starts from a
  // settled row.
  act(() => vi.runOnlyPendingTimers());
}

describe('dragging a row', () => {
  test.each([
    {
      name: 'a slow release past half opens',
      xs: [300, 290, 230, 170, 180],
      ms: 100,
      end: -236,
      opened: [true],
    },
    {
      name: 'a slow release short of half closes',
      xs: [300, 290, 240, 190],
      ms: 100,
      end: 0,
      opened: [false],
    },
    {
      name: 'a quick flick left opens from a short way',
      xs: [300, 290, 270, 250],
      ms: 10,
      end: -236,
      opened: [true],
    },
    { name: 'a vertical movement is no drag', xs: [300, 300], ms: 100, end: 0, opened: [] },
  ])('$name', ({ xs, ms, end, opened }) => {
    // Half of the 236 px is 118. Going from 300 to 180 covers 120 px and opens, while 300 to 190
    // covers 110 px and closes. The flick covers just 50 px, but its last two steps make 20 px in
    // 10 ms each, so speed decides.
    const calls = render();
    drag(xs, ms);
    expect(offset()).toBe(end);
    expect(calls.opened).toEqual(opened);
  });

  test('a row without actions ignores the drag', () => {
    const calls = render(0);
    drag([300, 290, 200, 100], 100);
    expect(offset()).toBe(0);
    expect(calls.opened).toEqual([]);
    expect(screen.queryByTestId('swipe-actions')).toBeNull();
  });

  test('a flick right closes an open row', () => {
    const calls = render();
    drag([300, 290, 100], 100);
    expect(offset()).toBe(-236);
    // Moves right by 70 px, less than half the width, so it is the speed of 30 px per 10 ms that
    // closes the row.
    drag([100, 110, 140, 170], 10);
    expect(offset()).toBe(0);
    expect(calls.opened).toEqual([true, false]);
  });
});

describe('taps on a row', () => {
  test('a closed row opens its conversation; an open one only closes', () => {
    const calls = render();
    act(() => fireEvent.click(screen.getByTestId('swipe-row-content')));
    expect(calls.taps).toBe(1);
    drag([300, 290, 100], 100);
    act(() => fireEvent.click(screen.getByTestId('swipe-row-content')));
    // Still 1 from the first click: tapping the open row went to onClose and did not open the
    // conversation.
    expect(calls.taps).toBe(1);
    expect(calls.closes).toBe(1);
    expect(offset()).toBe(0);
  });

  test('a dimmed row only closes the open one', () => {
    // This row is closed itself; anotherOpen alone turns its tap into a close request.
    const calls = render(3, true);
    act(() => fireEvent.click(screen.getByText('content')));
    expect(calls.taps).toBe(0);
    expect(calls.closes).toBe(1);
  });

  test('delete arms on the first tap, deletes on the second; closing disarms', () => {
    const calls = render();
    drag([300, 290, 100], 100);
    // Looks the button up at each use, and by part of its name, so the lookup holds across
    // redraws.
    const remove = () => screen.getByRole('button', { name: /Delete/ });
    act(() => fireEvent.click(remove()));
    expect(row().dataset.armed).toBe('true');
    expect(calls.deletes).toBe(0);
    // A close in between disarms: the next tap arms again.
    act(() => fireEvent.click(screen.getByTestId('swipe-row-content')));
    expect(row().dataset.armed).toBe('false');
    drag([300, 290, 100], 100);
    // The row was closed and opened again, so this tap only arms it; the next one deletes.
    act(() => fireEvent.click(remove()));
    expect(calls.deletes).toBe(0);
    act(() => fireEvent.click(remove()));
    expect(calls.deletes).toBe(1);
  });

  test('the other actions run their own handler', () => {
    const calls = render();
    drag([300, 290, 100], 100);
    act(() => fireEvent.click(screen.getByRole('button', { name: /Pin/ })));
    expect(calls.actions).toEqual(['pin']);
  });
});
