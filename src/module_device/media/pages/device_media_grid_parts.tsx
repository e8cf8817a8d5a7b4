import type { ReactNode } from 'react';
import styles from './device_media_pages.module.css';

/** What the browsers' virtualised grids draw above and below their rows. */
export interface GridContext {
  title: string;
  note: string;
  footer: ReactNode;
}

export function GridHeader({ context }: { context?: GridContext }) {
  return (
    <div className={styles.header}>
      <div>{context?.title}</div>
      <div className={styles.note}>{context?.note}</div>
    </div>
  );
}

export function GridFooter({ context }: { context?: GridContext }) {
  return <>{context?.footer}</>;
}

/** Rows of three tiles keep the grids virtualised by row. */
export const gridColumns = 3;
