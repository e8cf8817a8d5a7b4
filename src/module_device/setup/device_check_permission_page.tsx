import { currentLocalizations } from '#l10n';
import { textStyles } from '#lib_ui';
import styles from './permission_item_tile.module.css';
import { type PermissionItem, PermissionItemTile } from './permission_item_tile.tsx';
import type { PermissionItemDeps } from './permission_items.ts';
import type { AppLifecycleListener } from './setup_wizard_deps.ts';

/** The rows of the permissions and connections a page asks for, each with its own state. */
export function DeviceCheckPremissionPage({
  items,
  deps,
  subscribeLifecycle,
}: {
  items: readonly PermissionItem[];
  deps: PermissionItemDeps;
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
