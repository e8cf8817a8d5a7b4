import { type ReactNode, useCallback, useEffect, useRef, useState } from 'react';
import { showSnackBar, textStyles } from '#lib_ui';
import styles from './page_snack_bar.module.css';

/** What a snack bar may carry beside its text: a title above it, a failure's red tint, its time. */
export interface SnackBarOptions {
  title?: string;
  failure?: boolean;
  durationMs?: number;
}

interface ShownSnackBar extends SnackBarOptions {
  text: string;
  serial: number;
}

/**
 * A page's own snack bar at its bottom, shown for `durationMs` unless a bar asks its own: it
 * leaves with the page, and a result that arrives after the page has closed shows nothing.
 */
export function usePageSnackBar(durationMs = 4000): {
  show(text: string, options?: SnackBarOptions): void;
  bar: ReactNode;
} {
  const [shown, setShown] = useState<ShownSnackBar | null>(null);
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  useEffect(() => {
    if (shown === null) return;
    const timer = setTimeout(() => setShown(null), shown.durationMs ?? durationMs);
    return () => clearTimeout(timer);
  }, [shown, durationMs]);
  const show = useCallback((text: string, options: SnackBarOptions = {}) => {
    if (!mounted.current) return;
    setShown((old) => ({ ...options, text, serial: (old?.serial ?? 0) + 1 }));
  }, []);
  const bar =
    shown === null ? null : <SnackBarView key={shown.serial} text={shown.text} options={shown} />;
  return { show, bar };
}

/**
 * A snack bar over the app, floating at the bottom of the screen for `durationMs`: it stays when
 * the page that showed it closes, and shows for a result that arrives after that.
 */
export function showAppSnackBar(text: string, options: SnackBarOptions, durationMs = 4000): void {
  showSnackBar(
    text,
    () => <SnackBarView text={text} options={options} floating />,
    options.durationMs ?? durationMs,
  );
}

/** The bar itself: the title above the text, tinted red for a failure. */
function SnackBarView({
  text,
  options,
  floating = false,
}: {
  text: string;
  options: SnackBarOptions;
  floating?: boolean;
}) {
  return (
    <div
      className={`${floating ? styles.floating : styles.bar} ${options.failure ? styles.failure : ''} ${textStyles.regular14}`}
      role="status"
      data-testid="page-snack-bar"
    >
      {options.title !== undefined ? (
        <div className={`${styles.title} ${textStyles.medium16}`}>{options.title}</div>
      ) : null}
      {text}
    </div>
  );
}
