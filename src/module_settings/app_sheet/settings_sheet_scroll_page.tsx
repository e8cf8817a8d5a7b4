import type { ReactNode } from 'react';
import styles from './app_settings_sheet.module.css';

/** The scroll container of every sheet page; `fillRemaining` centres a short page in the height left. */
export function SettingsSheetScrollPage({
  children,
  scrollKey,
  fillRemaining = false,
  bottomInset,
}: {
  children: ReactNode;
  scrollKey?: string;
  fillRemaining?: boolean;
  bottomInset: number;
}) {
  return (
    <div
      className={styles.scroll}
      data-testid={scrollKey}
      data-sheet-scroll
      style={{ paddingBottom: Math.max(20, bottomInset) }}
    >
      {fillRemaining ? <div className={styles.fill}>{children}</div> : children}
    </div>
  );
}
