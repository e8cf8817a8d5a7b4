import type { ReactNode } from 'react';
import styles from './app_settings_sheet.module.css';

/** The scroll container of every sheet page; `fill` centres a short page in the height left. */
export function SheetScrollPage({
  children,
  scrollKey,
  fill = false,
  bottomInset,
}: {
  children: ReactNode;
  scrollKey?: string;
  fill?: boolean;
  bottomInset: number;
}) {
  return (
    <div
      className={styles.scroll}
      data-testid={scrollKey}
      data-sheet-scroll
      style={{ paddingBottom: Math.max(20, bottomInset) }}
    >
      {fill ? <div className={styles.fill}>{children}</div> : children}
    </div>
  );
}
