/*
 * Checks the drag-select grid from outside: small host components mount it, the tests send
 * pointer, click and scroll events, and results are read from the DOM and from the
 * DragSelectionValue that test and grid share. jsdom does no layout, so rectangles, scroll offsets
 * and the element under a point are faked where a case depends on them, and a fake must be in
 * place before the event that reads it. Items are found by their text, which also carries the
 * selected flag. Selection changes made on a mounted grid run inside act, so it has redrawn before
 * the next event.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { useRef, useState } from 'react';
import { VirtuosoMockContext } from 'react-virtuoso';
import { beforeEach, describe, expect, test, vi } from 'vitest';
import { renderInKit } from '../kit_test_harness.tsx';
import { type DragSelectCornerRadius, DragSelectGrid } from './drag_select_grid.tsx';
import { DragSelection, DragSelectionValue } from './drag_selection.ts';

/**
 * Four items in three columns, inside a scroller that belongs to the caller and goes in as the
 * scroll controller. Each item is a real button, so onTap hears a click only if the grid let it
 * through; that tells a toggle from a tap on the item.
 */
function Grid({
  selection,
  enabled,
  addSemanticIndexes,
  cornerRadius,
  rtl = false,
  physics,
  onTap = () => {},
}: {
  selection: DragSelectionValue;
  physics?: 'bouncing' | 'clamping' | 'never';
  enabled?: boolean;
  addSemanticIndexes?: boolean;
  cornerRadius?: DragSelectCornerRadius;
  rtl?: boolean;
  onTap?: (n: number) => void;
}) {
  const scroller = useRef<HTMLDivElement | null>(null);
  return (
    <div ref={scroller} data-testid="scroller" style={rtl ? { direction: 'rtl' } : undefined}>
      <DragSelectGrid
        selection={selection}
        scrollController={scroller}
        enabled={enabled}
        addSemanticIndexes={addSemanticIndexes}
        cornerRadius={cornerRadius}
        physics={physics}
        gridDelegate={{
          crossAxisCount: 3,
          mainAxisSpacing: 4,
          crossAxisSpacing: 2,
          childAspectRatio: 1.5,
        }}
        itemCount={4}
        itemBuilder={(n, selected) => (
          <button type="button" onClick={() => onTap(n)}>
            {`item ${n}${selected ? ' selected' : ''}`}
          </button>
        )}
        header={<p>top</p>}
        footer={<p>bottom</p>}
      />
    </div>
  );
}

/**
 * The anchors keep `item 1` from matching `item 10`, and the optional suffix finds an item whether
 * or not it is selected. The lookup runs anew on each call and throws unless exactly one element
 * matches.
 */
const item = (n: number) => screen.getByText(new RegExp(`^item ${n}( selected)?$`));
/**
 * A set keeps insertion order, which depends on the gestures, so the positions are sorted; the
 * comparer is needed because a plain sort compares numbers as text and puts 10 before 2.
 */
const selected = (selection: DragSelectionValue) =>
  [...selection.value.selectedIndexes].sort((a, b) => a - b);
/** A tap as a finger gives it: down, up, then the click. */
function tap(n: number) {
  // The point is the same for each item: a tap is resolved from the click's target, not from its
  // coordinates. The pointer up that follows also clears the long-press timer, which would
  // otherwise start a drag 500 ms later.
  const point = { clientX: 10, clientY: 10, pointerId: 1, button: 0, pointerType: 'touch' };
  fireEvent.pointerDown(item(n), point);
  fireEvent.pointerUp(item(n), point);
  fireEvent.click(item(n));
}

describe('the configured drag-select grid', () => {
  test('draws the header, the items built with their position and selected flag, then the footer', () => {
    const selection = new DragSelectionValue();
    selection.value = new DragSelection([1, 3]);
    renderInKit(<Grid selection={selection} />);
    const list = screen.getByRole('list');
    expect(list.parentElement?.textContent).toBe(
      'topitem 0item 1 selecteditem 2item 3 selectedbottom',
    );
    // The place in the list counts from 1, while `data-drag-index` and the builder's position
    // count from 0.
    expect(
      screen
        .getAllByRole('listitem')
        .map((cell) => [cell.getAttribute('aria-posinset'), cell.getAttribute('aria-setsize')]),
    ).toEqual([
      ['1', '4'],
      ['2', '4'],
      ['3', '4'],
      ['4', '4'],
    ]);
    // The layout reaches the stylesheet through custom properties, so these are checked instead of
    // measured boxes: main-axis spacing becomes the row gap, cross-axis spacing the column gap.
    expect(list.style.getPropertyValue('--drag-grid-columns')).toBe('3');
    expect(list.style.getPropertyValue('--drag-grid-row-gap')).toBe('4px');
    expect(list.style.getPropertyValue('--drag-grid-column-gap')).toBe('2px');
    expect(list.style.getPropertyValue('--drag-grid-aspect')).toBe('1.5');
  });

  test('items without semantic indexes carry no place in a list', () => {
    renderInKit(<Grid selection={new DragSelectionValue()} addSemanticIndexes={false} />);
    expect(screen.queryByRole('list')).toBeNull();
    expect(item(2).parentElement?.hasAttribute('aria-posinset')).toBe(false);
    // The position mark has to stay without the list semantics, because presses and taps find
    // their item through it.
    expect(item(2).parentElement?.getAttribute('data-drag-index')).toBe('2');
  });

  // The selection starts as {1}, then 2 and 1 are tapped. Outside selection mode both clicks reach
  // the items and {1} stays; in selection mode 2 is added and 1 removed, leaving {2}; disabled,
  // the clicks are still held back from the items but toggle nothing.
  test.each([
    { mode: 'outside selection mode', selecting: false, enabled: true, taps: [2, 1], after: [1] },
    { mode: 'in selection mode', selecting: true, enabled: true, taps: [], after: [2] },
    { mode: 'in selection mode, disabled', selecting: true, enabled: false, taps: [], after: [1] },
  ])('a tap $mode', ({ selecting, enabled, taps, after }) => {
    const selection = new DragSelectionValue();
    selection.value = new DragSelection([1]);
    const tapped: number[] = [];
    renderInKit(<Grid selection={selection} enabled={enabled} onTap={(n) => tapped.push(n)} />);
    if (selecting) act(() => selection.setSelecting(true));
    tap(2);
    tap(1);
    expect(tapped).toEqual(taps);
    expect(selected(selection)).toEqual(after);
    // The items are drawn as the grid's selection says.
    expect(screen.queryAllByText(/selected$/).map((element) => element.textContent)).toEqual(
      after.map((n) => `item ${n} selected`),
    );
  });

  test('a tap in selection mode that selects lets back clear the selection before the page', () => {
    const selection = new DragSelectionValue();
    const { host } = renderInKit(null);
    act(() => {
      host.push({ kind: 'page', build: () => <Grid selection={selection} /> });
    });
    act(() => selection.setSelecting(true));
    // Selection mode alone gives back nothing to clear. The local history entry is added by an
    // effect once the selection is non-empty, and act makes sure that effect has run before back
    // is tried.
    act(() => tap(3));
    expect(selected(selection)).toEqual([3]);
    act(() => {
      // True says that back was handled, here by the history entry, so the page itself must still
      // be on the host afterwards.
      expect(host.maybePop()).toBe(true);
    });
    expect(selected(selection)).toEqual([]);
    expect(host.routes).toHaveLength(1);
  });
});

describe('the corners of the visible grid', () => {
  // Places the list from 40 to 1500 behind a view from 100 to 700, so 100 − 40 = 60 is hidden
  // above and 1500 − 700 = 800 below. The rectangles are replaced after mounting, so a scroll
  // event is sent to have the clip worked out from them.
  function layOut() {
    const scroller = screen.getByTestId('scroller');
    const list = screen.getByRole('list');
    scroller.getBoundingClientRect = () => ({ top: 100, bottom: 700 }) as DOMRect;
    list.getBoundingClientRect = () => ({ top: 40, bottom: 1500 }) as DOMRect;
    fireEvent.scroll(scroller);
    return list.style.getPropertyValue('--drag-grid-clip');
  }

  // CSS lists the radii as top left, top right, bottom right, bottom left. With topStart 8 and
  // bottomStart 4, left-to-right gives 8 0 0 4 and right-to-left mirrors it to 0 8 4 0. Once a
  // radius is given, corners left out are 0 and do not fall back to 24.
  test.each([
    {
      look: 'by default the top corners curve by 24',
      radius: undefined,
      rtl: false,
      clip: 'inset(60px 0 800px 0 round 24px 24px 0px 0px)',
    },
    {
      look: 'start and end follow left-to-right text',
      radius: { topStart: 8, bottomStart: 4 },
      rtl: false,
      clip: 'inset(60px 0 800px 0 round 8px 0px 0px 4px)',
    },
    {
      look: 'start and end follow right-to-left text',
      radius: { topStart: 8, bottomStart: 4 },
      rtl: true,
      clip: 'inset(60px 0 800px 0 round 0px 8px 4px 0px)',
    },
  ])('$look, at the visible top and bottom of the grid', ({ radius, rtl, clip }) => {
    renderInKit(<Grid selection={new DragSelectionValue()} cornerRadius={radius} rtl={rtl} />);
    expect(layOut()).toBe(clip);
  });
});

/** The grid's own scroll view, laid out 1000 high over a 5000-high grid; its offset is kept. */
function ownView(list: HTMLElement) {
  const view = list.parentElement?.parentElement as HTMLElement;
  const scroll = { top: 0 };
  // Own properties hide the element's built-in ones. This offset is not clamped as a real one
  // would be (0 to 4000 here), so a test must stay within that range by itself.
  Object.defineProperties(view, {
    scrollTop: {
      get: () => scroll.top,
      set: (value: number) => {
        scroll.top = value;
      },
    },
    scrollHeight: { value: 5000 },
    clientHeight: { value: 1000 },
  });
  // Left and right matter as well as top and bottom: a finger outside the box on either axis
  // scrolls nothing. With a height of 1000, the forward zone is below 800.
  view.getBoundingClientRect = () =>
    ({ top: 0, bottom: 1000, left: 0, right: 400, width: 400, height: 1000 }) as DOMRect;
  return { view, scroll };
}

function OwnGrid({
  selection,
  physics,
}: {
  selection: DragSelectionValue;
  physics?: 'bouncing' | 'clamping' | 'never';
}) {
  return (
    <DragSelectGrid
      selection={selection}
      physics={physics}
      gridDelegate={{
        crossAxisCount: 2,
        mainAxisSpacing: 0,
        crossAxisSpacing: 0,
        childAspectRatio: 1,
      }}
      itemCount={4}
      itemBuilder={(n) => <span>{`item ${n}`}</span>}
      header={null}
      footer={null}
    />
  );
}

describe('a grid without a scroll controller', () => {
  test.each([
    { physics: undefined, overflow: 'auto', overscroll: '' },
    { physics: 'bouncing' as const, overflow: 'auto', overscroll: '' },
    { physics: 'clamping' as const, overflow: 'auto', overscroll: 'none' },
    { physics: 'never' as const, overflow: 'hidden', overscroll: '' },
  ])(
    'with $physics physics scrolls itself near its bottom edge during a drag',
    ({ physics, overflow, overscroll }) => {
      const selection = new DragSelectionValue();
      renderInKit(<OwnGrid selection={selection} physics={physics} />);
      const { view, scroll } = ownView(screen.getByRole('list'));
      expect(view.style.overflowY).toBe(overflow);
      expect(view.style.overscrollBehaviorY).toBe(overscroll);
      // The answer depends on x alone, so a finger resting at x 250 stays over item 1 however far
      // the view scrolls, and the range stops growing there.
      document.elementFromPoint = (x: number) => item(x < 200 ? 0 : 1);
      act(() => selection.setSelecting(true));
      // Auto-scroll takes its start time from performance.now and its steps from animation frames,
      // so both must share one fake clock.
      vi.useFakeTimers({
        toFake: ['requestAnimationFrame', 'cancelAnimationFrame', 'performance'],
      });
      try {
        const point = (x: number, y: number) => ({
          clientX: x,
          clientY: y,
          pointerId: 1,
          pointerType: 'mouse',
        });
        fireEvent.pointerDown(item(0), point(50, 50));
        // The move is far beyond the 8-pixel slop, so in selection mode it starts the drag at item
        // 0 without a long press. It extends to item 1, and y 950 lies in the forward zone.
        fireEvent.pointerMove(item(1), point(250, 950));
        // At 0.5 pixels per ms, one second gives about 500 pixels, less whatever the last frame
        // has not yet covered; hence the bound of 450. The finger is not lifted, so no run-out
        // adds to the offset.
        vi.advanceTimersByTime(1000);
      } finally {
        vi.useRealTimers();
      }
      // Even a view the finger cannot scroll moves as the drag scrolls it: about 2 ms per pixel.
      expect(scroll.top).toBeGreaterThan(450);
      expect(selected(selection)).toEqual([0, 1]);
    },
  );
});

describe('a grid given a scroll controller', () => {
  test.each([
    { physics: undefined, overflow: '', overscroll: '' },
    { physics: 'bouncing' as const, overflow: '', overscroll: '' },
    { physics: 'clamping' as const, overflow: '', overscroll: 'none' },
    { physics: 'never' as const, overflow: 'hidden', overscroll: '' },
  ])(
    'with $physics physics sets them on that view while it is shown',
    ({ physics, overflow, overscroll }) => {
      const { unmount } = renderInKit(
        <Grid selection={new DragSelectionValue()} physics={physics} />,
      );
      // Taken before unmounting, since the query could not find the view afterwards; the detached
      // element still shows its inline styles.
      const view = screen.getByTestId('scroller');
      expect([view.style.overflowY, view.style.overscrollBehaviorY]).toEqual([
        overflow,
        overscroll,
      ]);
      // Gone, the grid gives the view its own physics back.
      unmount();
      expect([view.style.overflowY, view.style.overscrollBehaviorY]).toEqual(['', '']);
    },
  );
});

function Rows({ selection, onTap }: { selection: DragSelectionValue; onTap: (n: number) => void }) {
  const scroller = useRef<HTMLDivElement | null>(null);
  const [, setReady] = useState(false);
  return (
    <VirtuosoMockContext.Provider value={{ viewportHeight: 300, itemHeight: 100 }}>
      <div
        data-testid="scroller"
        ref={(element) => {
          scroller.current = element;
          // The ref is still null during the first render, so a second one is forced once the
          // element exists. This inline callback runs again after that render, but setting true
          // again changes nothing, so it does not loop.
          if (element) queueMicrotask(() => setReady(true));
        }}
      >
        <DragSelectGrid
          selection={selection}
          scrollController={scroller}
          virtualised
          gridDelegate={{
            crossAxisCount: 3,
            mainAxisSpacing: 4,
            crossAxisSpacing: 4,
            childAspectRatio: 1,
          }}
          itemCount={3000}
          itemBuilder={(n, on) => (
            <button type="button" onClick={() => onTap(n)}>
              {`item ${n}${on ? ' selected' : ''}`}
            </button>
          )}
          header={<p>top</p>}
          footer={<p>bottom</p>}
        />
      </div>
    </VirtuosoMockContext.Provider>
  );
}

describe('a virtualised grid', () => {
  // jsdom measures nothing; the mock context gives the list its sizes.
  beforeEach(() => {
    vi.stubGlobal(
      'ResizeObserver',
      class {
        observe() {}
        unobserve() {}
        disconnect() {}
      },
    );
  });
  test('builds only the rows in view, three items a row, under the header', async () => {
    renderInKit(<Rows selection={new DragSelectionValue()} onTap={() => {}} />);
    await screen.findByText('item 0');
    const cells = screen.getAllByRole('listitem');
    expect(cells.length).toBeGreaterThanOrEqual(3);
    expect(cells.length).toBeLessThan(60);
    expect(cells[3]?.getAttribute('aria-setsize')).toBe('3000');
    // An item's parent is its cell and the cell's parent is its row: 0 and 2 share the first row,
    // 3 opens the second.
    expect(item(0).parentElement?.parentElement).toBe(item(2).parentElement?.parentElement);
    expect(item(3).parentElement?.parentElement).not.toBe(item(2).parentElement?.parentElement);
    expect(screen.getByText('top').compareDocumentPosition(item(0))).toBe(
      Node.DOCUMENT_POSITION_FOLLOWING,
    );
  });

  test('selects across rows by drag and by tap, and a tap outside selection mode reaches the item', async () => {
    const selection = new DragSelectionValue();
    const tapped: number[] = [];
    renderInKit(<Rows selection={selection} onTap={(n) => tapped.push(n)} />);
    await screen.findByText('item 4');
    tap(4);
    expect(tapped).toEqual([4]);
    act(() => selection.setSelecting(true));
    // Each item is treated as 100 wide in one long line: x 150 is item 1 and x 450 is item 4,
    // which sits in the next row.
    document.elementFromPoint = (x: number) => item(Math.floor(x / 100));
    const at = (x: number) => ({
      clientX: x,
      clientY: 5,
      pointerId: 1,
      button: 0,
      pointerType: 'mouse',
    });
    fireEvent.pointerDown(item(1), at(150));
    fireEvent.pointerMove(item(4), at(450));
    fireEvent.pointerUp(item(4), at(450));
    expect(selected(selection)).toEqual([1, 2, 3, 4]);
    // No click followed the drag, so the grid is still set to swallow one; the pointer down of
    // this tap resets that, and its click then toggles item 2.
    tap(2);
    expect(selected(selection)).toEqual([1, 3, 4]);
    expect(tapped).toEqual([4]);
    expect(item(3).textContent).toBe('item 3 selected');
  });
});
