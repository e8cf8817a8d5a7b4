/*
 * Runs the hook on a bare div with a fake Virtuoso handle, and checks when a row's change of
 * height is passed on as a scroll. The hook puts its scroller into the holder once mounted, and
 * the tests call it from there. Touch and scroll events fired at the div decide whether the list
 * counts as moving.
 */
import { fireEvent } from '@testing-library/react';
import { useRef } from 'react';
import type { VirtuosoHandle } from 'react-virtuoso';
import { afterEach, expect, test, vi } from 'vitest';
import { renderInKit } from '#lib_ui/testing';
import type { ChatScrollController } from './chat_view_state.ts';
import { useNewestEndGlide } from './newest_end_glide.ts';

function List({
  holder,
  handle,
}: {
  holder: { scroller: ChatScrollController | null };
  handle: VirtuosoHandle;
}) {
  const virtuoso = useRef<VirtuosoHandle | null>(handle);
  const { scrollBox } = useNewestEndGlide(holder, virtuoso);
  return (
    <div
      data-testid="list"
      ref={(el) => {
        // React sets refs before it runs effects, so the hook's effect finds the div here and can
        // attach its listeners to it.
        scrollBox.current = el;
      }}
    />
  );
}

afterEach(() => {
  vi.useRealTimers();
});

test('a row that changes height moves the list by as much, but not while a finger moves it', () => {
  const scrollBy = vi.fn();
  const handle = { scrollBy, scrollToIndex: vi.fn() } as unknown as VirtuosoHandle;
  const holder: { scroller: ChatScrollController | null } = { scroller: null };
  const view = renderInKit(<List holder={holder} handle={handle} />);
  const list = view.getByTestId('list');

  holder.scroller?.compensateHeightChange(40);
  expect(scrollBy).toHaveBeenLastCalledWith({ top: 40 });

  scrollBy.mockClear();
  // One touch in the list marks the finger as down; the empty list at touchEnd brings the count
  // back to 0. No touchMove comes between, so no coasting follows and the next change passes at
  // once.
  fireEvent.touchStart(list, { touches: [{ clientX: 0, clientY: 0 }] });
  holder.scroller?.compensateHeightChange(30);
  expect(scrollBy).not.toHaveBeenCalled();

  fireEvent.touchEnd(list, { touches: [] });
  holder.scroller?.compensateHeightChange(-20);
  expect(scrollBy).toHaveBeenLastCalledWith({ top: -20 });
});

test('a list still coasting from a fling is not moved until its scrolls settle', () => {
  vi.useFakeTimers();
  const scrollBy = vi.fn();
  const handle = { scrollBy, scrollToIndex: vi.fn() } as unknown as VirtuosoHandle;
  const holder: { scroller: ChatScrollController | null } = { scroller: null };
  const view = renderInKit(<List holder={holder} handle={handle} />);
  const list = view.getByTestId('list');

  fireEvent.touchStart(list, { touches: [{ clientX: 0, clientY: 300 }] });
  fireEvent.touchMove(list, { touches: [{ clientX: 0, clientY: 100 }] });
  fireEvent.touchEnd(list, { touches: [] });
  // Each scroll comes 100 ms after the last, inside the 150 ms settle time, and restarts it. The
  // coasting so lasts through all 400 ms.
  for (let i = 0; i < 4; i += 1) {
    vi.advanceTimersByTime(100);
    fireEvent.scroll(list);
    holder.scroller?.compensateHeightChange(30);
  }
  expect(scrollBy).not.toHaveBeenCalled();

  // 200 ms without a scroll outlasts the settle time, so the list counts as still again.
  vi.advanceTimersByTime(200);
  holder.scroller?.compensateHeightChange(30);
  expect(scrollBy).toHaveBeenCalledExactlyOnceWith({ top: 30 });
});
