import { createContext, type ReactNode, useContext, useEffect } from 'react';
import { closeToastPage, openToastPage } from './toast_page.ts';

const LevelContext = createContext(0);

/**
 * Marks a page for the toasts shown while it is open: they are taken down when it closes (is
 * unmounted, or stops being `active`). Nested scopes are deeper pages; a route layer passes its
 * own `level` so a later route outranks the pages below it.
 */
export function ToastPageScope({
  children,
  active = true,
  level: given,
}: {
  children?: ReactNode;
  active?: boolean;
  level?: number;
}) {
  const parent = useContext(LevelContext);
  const level = given ?? parent + 1;
  useEffect(() => {
    if (!active) return;
    const token = openToastPage(level);
    return () => closeToastPage(token);
  }, [active, level]);
  return <LevelContext.Provider value={level}>{children}</LevelContext.Provider>;
}
