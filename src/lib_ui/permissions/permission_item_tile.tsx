import { type ReactNode, useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { currentLocalizations } from '#l10n';
import textStyles from '../theme/app_text.module.css';
import type { AppLifecycleListener } from './app_lifecycle_listener.ts';
import styles from './permission_item_tile.module.css';
import {
  checkPermissionItem,
  onPermissionItemTap,
  type PermissionItemDeps,
  type PermissionItemType,
} from './permission_items.ts';

export interface PermissionItem {
  type: PermissionItemType;
  /** May carry "*" marks, which are not shown. */
  label: string;
  description: string;
  divider?: boolean;
  custom?: (status: string, onTap: () => void) => ReactNode;
}

function statusText(type: PermissionItemType, granted: boolean): string {
  const t = currentLocalizations();
  if (type === 4) return granted ? t.commonConnectedLabel : t.disconnected;
  return granted ? t.stateOn : t.permissionTurnOnAction;
}

/**
 * One permission or connection with its state; checked when shown, when the app comes back to
 * the foreground and after each tap. Until the first check answers the row takes no space.
 */
export function PermissionItemTile({
  item,
  deps,
  subscribeLifecycle,
}: {
  item: PermissionItem;
  deps: PermissionItemDeps;
  subscribeLifecycle: (listener: AppLifecycleListener) => () => void;
}) {
  const [granted, setGranted] = useState<boolean | null>(null);
  const shown = useRef(true);
  // The row starts once: a page that redraws it with fresh handles (every frame of a slide)
  // neither re-reads the permission nor listens again; later checks use the newest handles.
  const current = useRef({ type: item.type, deps, subscribeLifecycle });
  useLayoutEffect(() => {
    current.current = { type: item.type, deps, subscribeLifecycle };
  });
  const check = useCallback(() => {
    const { type, deps } = current.current;
    void checkPermissionItem(type, deps).then((value) => {
      if (shown.current) setGranted(value);
    });
  }, []);
  useEffect(() => {
    shown.current = true;
    check();
    const stop = current.current.subscribeLifecycle((state) => {
      if (state === 'resumed') check();
    });
    return () => {
      shown.current = false;
      stop();
    };
  }, [check]);
  if (granted === null) return null;
  const tap = () => {
    const row = { shown: () => shown.current, evaluate: check };
    void onPermissionItemTap(item.type, granted, deps, row).then(() => {
      if (shown.current) check();
    });
  };
  const status = statusText(item.type, granted);
  return (
    <>
      {item.custom ? (
        item.custom(status, tap)
      ) : (
        <button type="button" className={styles.row} onClick={tap}>
          <span className={styles.texts}>
            <span className={textStyles.medium16}>{item.label.replaceAll('*', '')}</span>
            <span className={`${styles.description} ${textStyles.regular14}`}>
              {item.description}
            </span>
          </span>
          <span className={`${styles.status} ${textStyles.regular14}`}>{status}</span>
          <span className={styles.arrow} aria-hidden="true" />
        </button>
      )}
      {item.divider ? <hr className={styles.divider} /> : null}
    </>
  );
}
