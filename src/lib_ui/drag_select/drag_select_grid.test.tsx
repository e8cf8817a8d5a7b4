import { act, fireEvent, screen } from '@testing-library/react';
import { useRef } from 'react';
import { describe, expect, test } from 'vitest';
import { renderInKit } from '../kit_test_harness.tsx';
import { type DragSelectCornerRadius, DragSelectGrid } from './drag_select_grid.tsx';
import { DragSelection, DragSelectionValue } from './drag_selection.ts';

function Grid({
  selection,
  enabled,
  addSemanticIndexes,
  cornerRadius,
  rtl = false,
  onTap = () => {},
}: {
  selection: DragSelectionValue;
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
        scroller={scroller}
        enabled={enabled}
        addSemanticIndexes={addSemanticIndexes}
        cornerRadius={cornerRadius}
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

const item = (n: number) => screen.getByText(new RegExp(`^item ${n}`));
const selected = (selection: DragSelectionValue) =>
  [...selection.value.selectedIndexes].sort((a, b) => a - b);
/** A tap as a finger gives it: down, up, then the click. */
function tap(n: number) {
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
    expect(list.style.getPropertyValue('--drag-grid-columns')).toBe('3');
    expect(list.style.getPropertyValue('--drag-grid-row-gap')).toBe('4px');
    expect(list.style.getPropertyValue('--drag-grid-column-gap')).toBe('2px');
    expect(list.style.getPropertyValue('--drag-grid-aspect')).toBe('1.5');
  });

  test('items without semantic indexes carry no place in a list', () => {
    renderInKit(<Grid selection={new DragSelectionValue()} addSemanticIndexes={false} />);
    expect(screen.queryByRole('list')).toBeNull();
    expect(item(2).parentElement?.hasAttribute('aria-posinset')).toBe(false);
    expect(item(2).parentElement?.getAttribute('data-drag-index')).toBe('2');
  });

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
    act(() => tap(3));
    expect(selected(selection)).toEqual([3]);
    act(() => {
      expect(host.maybePop()).toBe(true);
    });
    expect(selected(selection)).toEqual([]);
    expect(host.routes).toHaveLength(1);
  });
});

describe('the corners of the visible grid', () => {
  function layOut() {
    const scroller = screen.getByTestId('scroller');
    const list = screen.getByRole('list');
    scroller.getBoundingClientRect = () => ({ top: 100, bottom: 700 }) as DOMRect;
    list.getBoundingClientRect = () => ({ top: 40, bottom: 1500 }) as DOMRect;
    fireEvent.scroll(scroller);
    return list.style.getPropertyValue('--drag-grid-clip');
  }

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
