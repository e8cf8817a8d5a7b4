import type { ReactNode } from 'react';
import styles from './drag_select_grid.module.css';

/**
 * One cell of a drag-select grid: it answers its position to the grid's gestures, and with a
 * set size gives assistive technology the item's place in the list.
 */
export function DragSelectItem({
  position,
  setSize,
  children,
}: {
  readonly position: number;
  /** The number of items, when the items carry their place; null leaves it out. */
  readonly setSize: number | null;
  readonly children: ReactNode;
}) {
  return (
    <div
      className={styles.item}
      data-drag-index={position}
      {...(setSize === null
        ? {}
        : { role: 'listitem', 'aria-posinset': position + 1, 'aria-setsize': setSize })}
    >
      {children}
    </div>
  );
}
