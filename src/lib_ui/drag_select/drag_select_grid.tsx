import { observer } from 'mobx-react-lite';
import {
  type CSSProperties,
  forwardRef,
  type HTMLAttributes,
  type ReactNode,
  type RefObject,
  useEffect,
  useRef,
} from 'react';
import { Virtuoso } from 'react-virtuoso';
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

/**
 * How the grid's own scroll view moves under the finger: bouncing past its ends, stopping at
 * them, or not at all (the grid then moves only as it scrolls itself during a drag).
 */
type DragSelectScrollPhysics = 'bouncing' | 'clamping' | 'never';

interface DragSelectGridProps extends Omit<DragSelectAreaProps, 'children' | 'scroller'> {
  /**
   * The element that scrolls the grid; without one the grid scrolls in a view of its own,
   * starting at its top.
   */
  readonly scrollController?: RefObject<HTMLElement | null>;
  /**
   * The physics of the grid's scroll view, its own or the one of `scrollController`; none keeps
   * the platform's.
   */
  readonly physics?: DragSelectScrollPhysics;
  /**
   * Only the rows near the visible part of `scrollController` are built: for grids of
   * thousands of items.
   */
  readonly virtualised?: boolean;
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
  scrollController,
  physics,
  virtualised = false,
  ...area
}: DragSelectGridProps) {
  const grid = useRef<HTMLDivElement | null>(null);
  const own = useRef<HTMLDivElement | null>(null);
  const scroller = scrollController ?? own;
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

  // A page's own scroll view takes the grid's physics as the grid's own view does.
  useEffect(() => {
    const view = scrollController?.current;
    if (!view || physics === undefined) return;
    const { overflowY, overscrollBehaviorY } = view.style;
    if (physics === 'never') view.style.overflowY = 'hidden';
    if (physics === 'clamping') view.style.overscrollBehaviorY = 'none';
    return () => {
      view.style.overflowY = overflowY;
      view.style.overscrollBehaviorY = overscrollBehaviorY;
    };
  }, [scrollController, physics]);

  const selected = area.selection.value.selectedIndexes;
  const layout = {
    '--drag-grid-columns': String(gridDelegate.crossAxisCount),
    '--drag-grid-row-gap': `${gridDelegate.mainAxisSpacing}px`,
    '--drag-grid-column-gap': `${gridDelegate.crossAxisSpacing}px`,
    '--drag-grid-aspect': String(gridDelegate.childAspectRatio),
  } as CSSProperties;
  const cell = (position: number) => (
    <DragSelectItem
      key={position}
      position={position}
      setSize={addSemanticIndexes ? itemCount : null}
    >
      {itemBuilder(position, selected.has(position))}
    </DragSelectItem>
  );
  const listRole = addSemanticIndexes ? 'list' : undefined;
  const columns = gridDelegate.crossAxisCount;
  const parent = scroller.current;
  const body = !virtualised ? (
    <>
      {header}
      <div ref={grid} className={styles.grid} style={layout} role={listRole}>
        {Array.from({ length: itemCount }, (_, position) => cell(position))}
      </div>
      {footer}
    </>
  ) : parent === null ? null : (
    <Virtuoso<unknown, RowsContext>
      customScrollParent={parent}
      totalCount={Math.ceil(itemCount / columns)}
      increaseViewportBy={200}
      context={{ header, footer, grid, style: layout, role: listRole }}
      components={rowComponents}
      itemContent={(row) => (
        <div className={`${styles.grid} ${styles.row}`} style={layout}>
          {Array.from({ length: Math.min(columns, itemCount - row * columns) }, (_, column) =>
            cell(row * columns + column),
          )}
        </div>
      )}
    />
  );
  const gestures = (
    <DragSelectArea {...area} scroller={scroller} togglesOnTap>
      {body}
    </DragSelectArea>
  );
  return scrollController ? (
    gestures
  ) : (
    <div
      ref={own}
      className={styles.scroll}
      style={{
        overflowY: physics === 'never' ? 'hidden' : 'auto',
        overscrollBehaviorY: physics === 'clamping' ? 'none' : undefined,
      }}
    >
      {gestures}
    </div>
  );
});

/** What the rows of a virtualised grid share: the views around them and the grid's look. */
interface RowsContext {
  readonly header: ReactNode;
  readonly footer: ReactNode;
  readonly grid: RefObject<HTMLDivElement | null>;
  readonly style: CSSProperties;
  readonly role: 'list' | undefined;
}

/** The rows' list is the grid: its corners are clipped as the unvirtualised grid's are. */
const RowList = forwardRef<
  HTMLDivElement,
  HTMLAttributes<HTMLDivElement> & { readonly context?: RowsContext }
>(function RowList({ context, style, ...rest }, ref) {
  return (
    <div
      {...rest}
      ref={(element) => {
        if (typeof ref === 'function') ref(element);
        else if (ref) ref.current = element;
        if (context) context.grid.current = element;
      }}
      className={styles.rows}
      style={{ ...context?.style, ...style }}
      role={context?.role}
    />
  );
});

const rowComponents = {
  Header: ({ context }: { context?: RowsContext }) => <>{context?.header}</>,
  Footer: ({ context }: { context?: RowsContext }) => <>{context?.footer}</>,
  List: RowList,
};
