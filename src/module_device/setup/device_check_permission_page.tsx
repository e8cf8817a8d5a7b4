/*
 * Lists the permission items it is given under a title, one tile each. It keeps no state: the
 * tiles receive the shared deps and the lifecycle subscription and look after themselves.
 */
import { currentLocalizations } from '#l10n';
import {
  type PermissionItem,
  type PermissionItemDeps,
  PermissionItemTile,
  textStyles,
} from '#lib_ui';
import styles from './device_check_permission_page.module.css';
import type { AppLifecycleListener } from './setup_wizard_deps.ts';

/** The rows of the permissions and connections a page asks for, each with its own state. */
export function DeviceCheckPremissionPage({
  items,
  deps,
  subscribeLifecycle,
}: {
  /**
   * Drawn in the given order. The type of an item is its React key, so a type may occur only once.
   */
  items: readonly PermissionItem[];
  deps: PermissionItemDeps;
  /**
   * Returns the function that ends the subscription.
   */
  subscribeLifecycle: (listener: AppLifecycleListener) => () => void;
}) {
  const t = currentLocalizations();
  return (
    <div className={styles.page}>
      <h2 className={`${styles.pageTitle} ${textStyles.heading24}`}>
        {t.permissionManagementTitle}
      </h2>
      {items.map((item) => (
        <PermissionItemTile
          key={item.type}
          item={item}
          deps={deps}
          subscribeLifecycle={subscribeLifecycle}
        />
      ))}
    </div>
  );
}
