import { type ReactNode, useCallback, useEffect, useRef, useState } from 'react';
import { textStyles } from '#lib_ui';
import styles from './page_snack_bar.module.css';

/**
 * A page's own snack bar at its bottom, shown for `durationMs`: it leaves with the page, and a
 * result that arrives after the page has closed shows nothing.
 */
export function usePageSnackBar(durationMs = 4000): { show(text: string): void; bar: ReactNode } {
  const [shown, setShown] = useState<{ text: string; serial: number } | null>(null);
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  useEffect(() => {
    if (shown === null) return;
    const timer = setTimeout(() => setShown(null), durationMs);
    return () => clearTimeout(timer);
  }, [shown, durationMs]);
  const show = useCallback((text: string) => {
    if (mounted.current) setShown((old) => ({ text, serial: (old?.serial ?? 0) + 1 }));
  }, []);
  const bar =
    shown === null ? null : (
      <div
        key={shown.serial}
        className={`${styles.bar} ${textStyles.regular14}`}
        role="status"
        data-testid="page-snack-bar"
      >
        {shown.text}
      </div>
    );
  return { show, bar };
}
