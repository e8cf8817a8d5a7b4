/*
 * Runs the drag-select hook in a small grid, with pointer events in place of a finger or mouse.
 * The grid finds the item under the pointer by coordinates, so each test replaces
 * document.elementFromPoint before pressing. Selected positions go out through publish into an
 * observable page object, which the tests read back and also change from outside.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { makeAutoObservable } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useRef } from 'react';
import { describe, expect, test } from 'vitest';
import { renderInKit } from '../kit_test_harness.tsx';
import { useDragSelect } from './use_drag_select.ts';

/** A page's selection as the grid sees it. */
class PageSelection {
  isSelecting = false;
  selected: ReadonlySet<number> = new Set();
  constructor() {
    makeAutoObservable(this);
  }
  /**
   * Replaces the whole set instead of mutating it, so observers see a new reference. The grid's
   * own publishing and a test's outside change both come through here.
   */
  publish(selected: ReadonlySet<number>) {
    this.selected = selected;
  }
}

const Grid = observer(function Grid({ page }: { page: PageSelection }) {
  const scroller = useRef<HTMLDivElement | null>(null);
  const drag = useDragSelect(
    {
      // A getter reads the page's current mode at each access; a plain property would freeze the
      // value seen at render.
      get isSelecting() {
        return page.isSelecting;
      },
      selectedIndexes: () => page.selected,
      beginSelecting: () => {
        page.isSelecting = true;
      },
      publish: (selected) => page.publish(selected),
    },
    scroller,
  );
  return (
    <div ref={scroller} data-testid="grid" {...drag}>
      <p>header</p>
      {[0, 1, 2, 3].map((n) => (
        <button key={n} type="button" data-drag-index={n}>
          {`item ${n}`}
        </button>
      ))}
    </div>
  );
});

const item = (n: number) => screen.getByText(`item ${n}`);
/**
 * The pointer id stays 1 from press to release, so the events belong to one gesture. Only x
 * varies, as the stubbed lookup ignores y.
 */
const at = (x: number) => ({ clientX: x, clientY: 5, pointerId: 1, button: 0 });

describe('drag selection on a route', () => {
  // Both calls to maybePop return true, so the return value cannot tell them apart. The route
  // count does: it stays at 1 when back clears the selection and drops to 0 on the next back.
  test('back clears a selection and keeps the page; the next back leaves it', async () => {
    const page = new PageSelection();
    const { host } = renderInKit(null);
    act(() => {
      host.push({ kind: 'page', build: () => <Grid page={page} /> });
    });
    // jsdom lays nothing out: item n lies at x = 100 n.
    document.elementFromPoint = (x: number) =>
      x < 0 ? screen.getByText('header') : item(Math.floor(x / 100));
    // x = 150 gives floor(1.5), item 1. The selection appears only after the press has been held,
    // hence the wait before moving; the move to 350 then extends it to item 3 and takes in item 2,
    // which no event touched.
    fireEvent.pointerDown(item(1), { ...at(150), pointerType: 'touch' });
    await waitFor(() => expect([...page.selected]).toEqual([1]), { timeout: 2000 });
    // The phone's long-press menu would take the finger from the drag: the grid keeps it.
    expect(fireEvent.contextMenu(item(1))).toBe(false);
    fireEvent.pointerMove(item(3), { ...at(350), pointerType: 'touch' });
    fireEvent.pointerUp(item(3), at(350));
    expect([...page.selected].sort()).toEqual([1, 2, 3]);
    act(() => {
      expect(host.maybePop()).toBe(true);
    });
    expect(page.selected.size).toBe(0);
    expect(host.routes).toHaveLength(1);
    act(() => {
      expect(host.maybePop()).toBe(true);
    });
    expect(host.routes).toHaveLength(0);
  });

  test('a selection replaced from outside during a drag ends the drag', async () => {
    const page = new PageSelection();
    renderInKit(<Grid page={page} />);
    document.elementFromPoint = (x: number) => item(Math.floor(x / 100));
    fireEvent.pointerDown(item(0), { ...at(50), pointerType: 'mouse' });
    await waitFor(() => expect([...page.selected]).toEqual([0]), { timeout: 2000 });
    fireEvent.pointerMove(item(1), { ...at(150), pointerType: 'mouse' });
    expect([...page.selected].sort()).toEqual([0, 1]);
    // act lets React finish rendering and run its effects before the next move, so the grid has
    // met the outside selection by then. If the drag were still running, the move to item 2 would
    // change the published set.
    act(() => page.publish(new Set([3])));
    fireEvent.pointerMove(item(2), { ...at(250), pointerType: 'mouse' });
    fireEvent.pointerUp(item(2), at(250));
    expect([...page.selected]).toEqual([3]);
  });

  test('a long press on space between items selects nothing and starts no selection mode', async () => {
    const page = new PageSelection();
    renderInKit(<Grid page={page} />);
    document.elementFromPoint = () => screen.getByText('header');
    fireEvent.pointerDown(screen.getByText('header'), { ...at(-1), pointerType: 'touch' });
    // Nothing is expected to change, so there is no condition to wait for; the test lets real time
    // pass instead.
    await new Promise((resolve) => setTimeout(resolve, 700));
    expect(page.isSelecting).toBe(false);
    expect(page.selected.size).toBe(0);
    // With no drag begun, the context menu event is left unprevented.
    expect(fireEvent.contextMenu(screen.getByText('header'))).toBe(true);
  });
});
