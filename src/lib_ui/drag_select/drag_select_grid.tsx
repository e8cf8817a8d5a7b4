import { observer } from 'mobx-react-lite';
import { type CSSProperties, type ReactNode, useEffect, useRef } from 'react';
import { DragSelectArea, type DragSelectAreaProps } from './drag_select_area.tsx';
import styles from './drag_select_grid.module.css';
import { DragSelectItem } from './drag_select_item.tsx';

/** The layout of a drag-select grid. */
interface DragSelectGridDelegate {
  readonly crossAxisCount: number;
  /** Between rows. */
  readonly mainAxisSpacing: number;
  /** Between columns. */
  readonly crossAxisSpacing: number;
  /** An item's width / height. */
  readonly childAspectRatio: number;
}

/** Corner radii by the text direction: start is the left in left-to-right text. */
export interface DragSelectCornerRadius {
  readonly topStart?: number;
  readonly topEnd?: number;
  readonly bottomStart?: number;
  readonly bottomEnd?: number;
}

const defaultCorners: DragSelectCornerRadius = { topStart: 24, topEnd: 24 };

interface DragSelectGridProps extends Omit<DragSelectAreaProps, 'children'> {
  readonly gridDelegate: DragSelectGridDelegate;
  /** Builds the item at a position, drawn selected or not. */
  readonly itemBuilder: (position: number, selected: boolean) => ReactNode;
  readonly itemCount: number;
  /** Shown above and below the grid, scrolling with it. */
  readonly header: ReactNode;
  readonly footer: ReactNode;
  /** The corners of the visible part of the grid. */
  readonly cornerRadius?: DragSelectCornerRadius;
  /** Items tell assistive technology their place in the list. */
  readonly addSemanticIndexes?: boolean;
}

/**
 * The scrolling media grid with multi-selection: a header, the items the page builds, a footer,
 * and the drag selection shared with the page through `selection`.
 */
export const DragSelectGrid = observer(function DragSelectGrid({
  gridDelegate,
  itemBuilder,
  itemCount,
  header,
  footer,
  cornerRadius = defaultCorners,
  addSemanticIndexes = true,
  ...area
}: DragSelectGridProps) {
  const grid = useRef<HTMLDivElement | null>(null);
  const { scroller } = area;
  const { topStart = 0, topEnd = 0, bottomStart = 0, bottomEnd = 0 } = cornerRadius;
  // The corners follow the visible top and bottom of the grid, wherever the page is scrolled.
  useEffect(() => {
    const view = scroller.current;
    const element = grid.current;
    if (view === null || element === null) return;
    const clip = () => {
      const shown = view.getBoundingClientRect();
      const box = element.getBoundingClientRect();
      const top = Math.max(0, shown.top - box.top);
      const bottom = Math.max(0, box.bottom - shown.bottom);
      const rtl = getComputedStyle(view).direction === 'rtl';
      const [left, right, bottomRight, bottomLeft] = rtl
        ? [topEnd, topStart, bottomStart, bottomEnd]
        : [topStart, topEnd, bottomEnd, bottomStart];
      element.style.setProperty(
        '--drag-grid-clip',
        `inset(${top}px 0 ${bottom}px 0 round ${left}px ${right}px ${bottomRight}px ${bottomLeft}px)`,
      );
    };
    clip();
    view.addEventListener('scroll', clip, { passive: true });
    const resized = typeof ResizeObserver === 'function' ? new ResizeObserver(clip) : null;
    resized?.observe(view);
    resized?.observe(element);
    return () => {
      view.removeEventListener('scroll', clip);
      resized?.disconnect();
    };
  }, [scroller, topStart, topEnd, bottomStart, bottomEnd]);

  const selected = area.selection.value.selectedIndexes;
  const layout = {
    '--drag-grid-columns': String(gridDelegate.crossAxisCount),
    '--drag-grid-row-gap': `${gridDelegate.mainAxisSpacing}px`,
    '--drag-grid-column-gap': `${gridDelegate.crossAxisSpacing}px`,
    '--drag-grid-aspect': String(gridDelegate.childAspectRatio),
  } as CSSProperties;
  return (
    <DragSelectArea {...area} togglesOnTap>
      {header}
      <div
        ref={grid}
        className={styles.grid}
        style={layout}
        role={addSemanticIndexes ? 'list' : undefined}
      >
        {Array.from({ length: itemCount }, (_, position) => (
          <DragSelectItem
            // biome-ignore lint/suspicious/noArrayIndexKey: an item is its position in the grid
            key={position}
            position={position}
            setSize={addSemanticIndexes ? itemCount : null}
          >
            {itemBuilder(position, selected.has(position))}
          </DragSelectItem>
        ))}
      </div>
      {footer}
    </DragSelectArea>
  );
});
