/*
 * Drives `DragSelectArea` with pointer events over a small grid and reads the outcome from the
 * `DragSelectionValue` it shares with the page. As jsdom has no layout, stubs on `document` turn
 * an x coordinate into an item, so event coordinates and the stub must agree. A drag is started
 * either by holding a press long enough or by switching selection mode on first. The scrolling
 * cases also give the list made-up sizes and step its animation frames by hand.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { useRef } from 'react';
import { describe, expect, test, vi } from 'vitest';
import { renderInKit } from '../kit_test_harness.tsx';
import { DragSelectArea } from './drag_select_area.tsx';
import { DragSelection, DragSelectionValue } from './drag_selection.ts';

function Grid({
  selection,
  onTap,
  clearOnBack,
}: {
  selection: DragSelectionValue;
  onTap?: (n: number) => void;
  clearOnBack?: boolean;
}) {
  // The scrolling element lies outside the area and reaches it as a ref. The header inside the
  // area carries no `data-drag-index`, so it stands for space that belongs to no item.
  const scroller = useRef<HTMLDivElement | null>(null);
  return (
    <div ref={scroller} data-testid="scroller">
      <DragSelectArea selection={selection} scroller={scroller} clearOnBack={clearOnBack}>
        <p>header</p>
        {[0, 1, 2, 3].map((n) => (
          <button key={n} type="button" data-drag-index={n} onClick={() => onTap?.(n)}>
            {`item ${n}`}
          </button>
        ))}
      </DragSelectArea>
    </div>
  );
}

const item = (n: number) => screen.getByText(`item ${n}`);
/**
 * The shared pointer id makes down, move and up one gesture. x = 150 falls on item 1 and x = 350
 * on item 3.
 */
const at = (x: number) => ({ clientX: x, clientY: 5, pointerId: 1, button: 0 });
/**
 * Sorted by number, so expectations do not depend on the order in which items were added.
 */
const selected = (selection: DragSelectionValue) =>
  [...selection.value.selectedIndexes].sort((a, b) => a - b);
/** jsdom lays nothing out: item n lies at x = 100 n, the header left of 0. */
function layOut() {
  // Looks the element up at each call, so it finds the buttons of the current render: 250 gives
  // floor(2.5), item 2. From 400 on the point is beside the grid and hits nothing.
  document.elementFromPoint = (x: number) =>
    x < 0 ? screen.getByText('header') : x >= 400 ? null : item(Math.floor(x / 100));
}

describe('drag selection on a route', () => {
  test('back clears a selection and keeps the page; the next back leaves it', async () => {
    const selection = new DragSelectionValue();
    const { host } = renderInKit(null);
    act(() => {
      host.push({ kind: 'page', build: () => <Grid selection={selection} /> });
    });
    layOut();
    fireEvent.pointerDown(item(1), { ...at(150), pointerType: 'touch' });
    // Runs on real timers: the selection appears only after the long press, and 2000 ms leaves
    // more room than the default wait.
    await waitFor(() => expect(selected(selection)).toEqual([1]), { timeout: 2000 });
    expect(selection.isSelecting).toBe(true);
    // The phone's long-press menu would take the finger from the drag: the grid keeps it.
    expect(fireEvent.contextMenu(item(1))).toBe(false);
    fireEvent.pointerMove(item(3), { ...at(350), pointerType: 'touch' });
    fireEvent.pointerUp(item(3), at(350));
    // Item 2 is selected although no move event landed on it: a drag takes the whole range from
    // its start.
    expect(selected(selection)).toEqual([1, 2, 3]);
    act(() => {
      // `maybePop` answers true for both backs; only the route count tells a cleared selection
      // from a closed page.
      expect(host.maybePop()).toBe(true);
    });
    expect(selection.value.selectedIndexes.size).toBe(0);
    expect(host.routes).toHaveLength(1);
    act(() => {
      expect(host.maybePop()).toBe(true);
    });
    expect(host.routes).toHaveLength(0);
  });

  // The selection here comes from the page, not from a press. With `clearOnBack` off, the first
  // back closes the page and leaves 0 and 2 selected.
  test.each([
    { clearOnBack: true, routes: 1, after: [] },
    { clearOnBack: false, routes: 0, after: [0, 2] },
  ])(
    'a selection the page sets, with clearOnBack $clearOnBack: $routes page(s) stay after one back',
    ({ clearOnBack, routes, after }) => {
      const selection = new DragSelectionValue();
      const { host } = renderInKit(null);
      act(() => {
        host.push({
          kind: 'page',
          build: () => <Grid selection={selection} clearOnBack={clearOnBack} />,
        });
      });
      // A separate `act` lets the grid take in the new selection before back is pressed.
      act(() => {
        selection.value = new DragSelection([0, 2]);
      });
      act(() => {
        expect(host.maybePop()).toBe(true);
      });
      expect(host.routes).toHaveLength(routes);
      expect(selected(selection)).toEqual(after);
    },
  );
});

describe('the grid and the selection it shares with its page', () => {
  test('a long press enters selection mode through the page callback, once', async () => {
    const selection = new DragSelectionValue();
    const changes: boolean[] = [];
    // Records the mode at each callback, so the final `[true]` shows that neither release nor the
    // second drag switched it again.
    selection.onSelectingChanged = () => changes.push(selection.isSelecting);
    renderInKit(<Grid selection={selection} />);
    layOut();
    fireEvent.pointerDown(item(2), { ...at(250), pointerType: 'touch' });
    await waitFor(() => expect(selected(selection)).toEqual([2]), { timeout: 2000 });
    fireEvent.pointerUp(item(2), at(250));
    // In selection mode a drag from an item needs no long press and keeps the mode.
    fireEvent.pointerDown(item(0), { ...at(50), pointerType: 'mouse' });
    fireEvent.pointerMove(item(1), { ...at(150), pointerType: 'mouse' });
    fireEvent.pointerUp(item(1), at(150));
    // The second drag adds 0 and 1 to the 2 already selected instead of starting afresh.
    expect(selected(selection)).toEqual([0, 1, 2]);
    expect(changes).toEqual([true]);
  });

  test('a page that cannot select turns the mode off again and no drag starts', async () => {
    const selection = new DragSelectionValue();
    let asked = 0;
    selection.onSelectingChanged = () => {
      asked += 1;
      // Switching off calls this callback again from within itself; the condition ends it there.
      // That makes two calls: one for on, one for off.
      if (selection.isSelecting) selection.setSelecting(false);
    };
    renderInKit(<Grid selection={selection} />);
    layOut();
    // Faked because there is no change to wait for: the long press must pass with nothing
    // selected.
    vi.useFakeTimers();
    try {
      fireEvent.pointerDown(item(1), { ...at(150), pointerType: 'touch' });
      act(() => vi.advanceTimersByTime(1000));
      // A move and a release after the refusal show that no drag was left running.
      fireEvent.pointerMove(item(3), { ...at(350), pointerType: 'touch' });
      fireEvent.pointerUp(item(3), at(350));
    } finally {
      vi.useRealTimers();
    }
    expect(asked).toBe(2);
    expect(selection.isSelecting).toBe(false);
    expect(selected(selection)).toEqual([]);
  });

  test('a selection replaced from outside during a drag ends the drag', async () => {
    const selection = new DragSelectionValue();
    renderInKit(<Grid selection={selection} />);
    layOut();
    fireEvent.pointerDown(item(0), { ...at(50), pointerType: 'mouse' });
    await waitFor(() => expect(selected(selection)).toEqual([0]), { timeout: 2000 });
    fireEvent.pointerMove(item(1), { ...at(150), pointerType: 'mouse' });
    expect(selected(selection)).toEqual([0, 1]);
    act(() => {
      // A new selection object is assigned while the pointer is still down.
      selection.value = new DragSelection([3]);
    });
    // Had the drag gone on, this move would have extended it to item 2 and overwritten the page's
    // choice.
    fireEvent.pointerMove(item(2), { ...at(250), pointerType: 'mouse' });
    fireEvent.pointerUp(item(2), at(250));
    expect(selected(selection)).toEqual([3]);
  });

  test('a selection cleared by the page is cleared in the grid too', async () => {
    const selection = new DragSelectionValue();
    renderInKit(<Grid selection={selection} />);
    layOut();
    fireEvent.pointerDown(item(1), { ...at(150), pointerType: 'mouse' });
    await waitFor(() => expect(selected(selection)).toEqual([1]), { timeout: 2000 });
    fireEvent.pointerMove(item(2), { ...at(250), pointerType: 'mouse' });
    fireEvent.pointerUp(item(2), at(250));
    // Cleared through the shared value, after the drag has ended.
    act(() => selection.clearSelection());
    expect(selected(selection)).toEqual([]);
    // Item 2 is no longer selected: a drag from it selects rather than unselects.
    fireEvent.pointerDown(item(2), { ...at(250), pointerType: 'mouse' });
    fireEvent.pointerMove(item(3), { ...at(350), pointerType: 'mouse' });
    fireEvent.pointerUp(item(3), at(350));
    expect(selected(selection)).toEqual([2, 3]);
  });

  test('a long press on space between items selects nothing; a tap outside selection mode reaches the item', () => {
    const selection = new DragSelectionValue();
    const taps: number[] = [];
    renderInKit(<Grid selection={selection} onTap={(n) => taps.push(n)} />);
    layOut();
    vi.useFakeTimers();
    try {
      // x = -1 is left of 0, where the stub returns the header.
      fireEvent.pointerDown(screen.getByText('header'), { ...at(-1), pointerType: 'touch' });
      act(() => vi.advanceTimersByTime(1000));
    } finally {
      vi.useRealTimers();
    }
    expect(selection.isSelecting).toBe(false);
    expect(selected(selection)).toEqual([]);
    // True means the event was not prevented: with no item held, the menu is left to the browser.
    expect(fireEvent.contextMenu(screen.getByText('header'))).toBe(true);
    // Down and up follow at once, too soon for a long press, so the click goes through to the
    // item.
    fireEvent.pointerDown(item(2), { ...at(250), pointerType: 'mouse' });
    fireEvent.pointerUp(item(2), at(250));
    fireEvent.click(item(2));
    expect(taps).toEqual([2]);
    expect(selected(selection)).toEqual([]);
  });

  test('a finger held near the bottom edge scrolls on; beside the grid the list runs out and stops', () => {
    const selection = new DragSelectionValue();
    renderInKit(<Grid selection={selection} />);
    layOut();
    const list = screen.getByTestId('scroller');
    // Backs `scrollTop` with a plain variable, as jsdom computes no scroll range. The sizes allow
    // offsets up to 5000 - 1000 = 4000, far beyond what this case reaches.
    let top = 0;
    Object.defineProperties(list, {
      scrollTop: {
        get: () => top,
        set: (value: number) => {
          top = value;
        },
      },
      scrollHeight: { value: 5000 },
      clientHeight: { value: 1000 },
    });
    // With the list spanning 0 to 1000, a pointer at y = 950 is 50 from the bottom edge.
    list.getBoundingClientRect = () =>
      ({ top: 0, bottom: 1000, left: 0, right: 400, width: 400, height: 1000 }) as DOMRect;
    // In selection mode the drag starts without a long press, whose timer is not faked below.
    act(() => selection.setSelecting(true));
    // Only frames and their clock are faked; each `advanceTimersByTime` then runs a known stretch
    // of scrolling.
    vi.useFakeTimers({ toFake: ['requestAnimationFrame', 'cancelAnimationFrame', 'performance'] });
    try {
      const move = (x: number, y: number) =>
        fireEvent.pointerMove(item(1), {
          clientX: x,
          clientY: y,
          pointerId: 1,
          pointerType: 'mouse',
        });
      fireEvent.pointerDown(item(0), { ...at(50), pointerType: 'mouse' });
      move(150, 950);
      vi.advanceTimersByTime(1000);
      // 2 ms for each pixel: about 500 in a second.
      expect(top).toBeGreaterThan(450);
      expect(top).toBeLessThanOrEqual(500);
      const held = top;
      // x = 500 is beside the grid while y stays near the edge, so leaving sideways is enough to
      // end the auto-scroll.
      move(500, 950);
      // 400 ms covers the 300 ms run-out and the frame that starts it.
      vi.advanceTimersByTime(400);
      expect(top).toBe(held + 100);
      // Another second without movement shows that no frame loop is left over.
      vi.advanceTimersByTime(1000);
      expect(top).toBe(held + 100);
    } finally {
      vi.useRealTimers();
    }
  });

  test('a finger lifted while the list runs out lets it run out the whole 100', () => {
    const selection = new DragSelectionValue();
    renderInKit(<Grid selection={selection} />);
    layOut();
    const list = screen.getByTestId('scroller');
    let top = 0;
    Object.defineProperties(list, {
      scrollTop: {
        get: () => top,
        set: (value: number) => {
          top = value;
        },
      },
      scrollHeight: { value: 5000 },
      clientHeight: { value: 1000 },
    });
    list.getBoundingClientRect = () =>
      ({ top: 0, bottom: 1000, left: 0, right: 400, width: 400, height: 1000 }) as DOMRect;
    act(() => selection.setSelecting(true));
    vi.useFakeTimers({ toFake: ['requestAnimationFrame', 'cancelAnimationFrame', 'performance'] });
    try {
      const point = (x: number, y: number) => ({
        clientX: x,
        clientY: y,
        pointerId: 1,
        pointerType: 'mouse',
      });
      fireEvent.pointerDown(item(0), { ...at(50), pointerType: 'mouse' });
      fireEvent.pointerMove(item(1), point(150, 950));
      // About 250 pixels at 2 ms each, so the list is moving when the pointer leaves the edge.
      vi.advanceTimersByTime(500);
      // Back to the middle of the grid: the list runs out.
      fireEvent.pointerMove(item(1), point(150, 500));
      const held = top;
      // Stops partway through the 300 ms run-out, so that the release falls in the middle of it.
      vi.advanceTimersByTime(100);
      fireEvent.pointerUp(item(1), point(150, 500));
      vi.advanceTimersByTime(1000);
      // Counted from the offset where the pointer left the edge; a release that stopped the run
      // would leave less than 100.
      expect(top).toBe(held + 100);
    } finally {
      vi.useRealTimers();
    }
  });

  // Both rows press item 2: missing from `before` it is added, present it is removed.
  test.each([
    { item: 'an unselected item', before: [1], after: [1, 2] },
    { item: 'a selected item', before: [1, 2], after: [1] },
  ])(
    'in selection mode a press held on $item toggles it while held; its release does not again',
    ({ before, after }) => {
      const selection = new DragSelectionValue();
      selection.value = new DragSelection(before);
      const taps: number[] = [];
      renderInKit(<Grid selection={selection} onTap={(n) => taps.push(n)} />);
      layOut();
      act(() => selection.setSelecting(true));
      vi.useFakeTimers();
      try {
        fireEvent.pointerDown(item(2), { ...at(250), pointerType: 'touch' });
        // Long enough for the press to count as held; the toggle is checked before the release.
        act(() => vi.advanceTimersByTime(600));
        expect(selected(selection)).toEqual(after);
        fireEvent.pointerUp(item(2), at(250));
        // Sent by hand because simulated pointer events produce no click. It must not reach the
        // item, or the page would take the release for a tap.
        fireEvent.click(item(2));
      } finally {
        vi.useRealTimers();
      }
      expect(selected(selection)).toEqual(after);
      expect(taps).toEqual([]);
    },
  );

  test('only its own items count: an item of a page lying under the grid is not selected', () => {
    const lower = new DragSelectionValue();
    const upper = new DragSelectionValue();
    renderInKit(
      <>
        <section data-testid="lower">
          <Grid selection={lower} />
        </section>
        <section data-testid="upper">
          <Grid selection={upper} />
        </section>
      </>,
    );
    // Both grids hold the same texts, so a lookup through `screen` would find two matches and
    // throw; each grid is searched within its own section.
    const under = within(screen.getByTestId('lower')).getByText('item 2');
    const page = within(screen.getByTestId('upper'));
    // The browser lists every layer under the point: the upper page's, then the lower page's.
    document.elementsFromPoint = (x: number) =>
      x < 0
        ? [page.getByText('header'), under]
        : [page.getByText(`item ${Math.floor(x / 100)}`), under];
    vi.useFakeTimers();
    try {
      // The header is on top with the lower grid's item 2 beneath it: holding here must not start
      // a selection.
      fireEvent.pointerDown(page.getByText('header'), { ...at(-1), pointerType: 'touch' });
      act(() => vi.advanceTimersByTime(1000));
      fireEvent.pointerUp(page.getByText('header'), at(-1));
      expect(upper.isSelecting).toBe(false);
      fireEvent.pointerDown(page.getByText('item 0'), { ...at(50), pointerType: 'touch' });
      act(() => vi.advanceTimersByTime(1000));
      // The drag leaves item 0 for the header, where the only item under the point belongs to the
      // lower grid. The upper selection must stay at 0 alone.
      fireEvent.pointerMove(page.getByText('item 0'), { ...at(-1), pointerType: 'touch' });
      fireEvent.pointerUp(page.getByText('item 0'), at(-1));
    } finally {
      vi.useRealTimers();
      // The stub is an own property of `document`; deleting it keeps this layered lookup out of
      // other tests.
      Reflect.deleteProperty(document, 'elementsFromPoint');
    }
    expect(selected(upper)).toEqual([0]);
    expect(selected(lower)).toEqual([]);
  });
});
