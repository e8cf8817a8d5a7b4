import { useEffect, useState } from 'react';
import { DeviceSystemUpdateController } from '#camera';
import { currentLocalizations } from '#l10n';
import {
  AppBackButton,
  AppRefreshController,
  AppRefreshList,
  dismissToastAndLoading,
  mediaMetrics,
  textStyles,
  useKitServices,
} from '#lib_ui';
import { logInfo } from '#net';
import type { DevicePageRegistry } from '../base/device_page_registry.ts';
import {
  DeviceSystemUpdateBody,
  type DeviceSystemUpdateBodyModel,
} from './device_system_update_body.tsx';
import styles from './device_system_update_page.module.css';

/**
 * The route's page: its controller lives while the page is open, pulling down checks the cloud
 * for firmware again.
 */
export function DeviceSystemUpdatePage({
  model,
  createController,
  registry,
  refresh,
}: {
  model: DeviceSystemUpdateBodyModel;
  createController: () => DeviceSystemUpdateController;
  /** Where the page's controller is registered while the page is open. */
  registry: Pick<DevicePageRegistry, 'hold' | 'release'>;
  refresh: () => Promise<void>;
}) {
  const [refreshController] = useState(() => new AppRefreshController());
  const kit = useKitServices();
  // The screen stays on while the page is open: an update must not be left half-sent.
  useEffect(() => {
    kit.setWakeLock(true);
    return () => kit.setWakeLock(false);
  }, [kit]);
  useEffect(() => {
    const controller = registry.hold(DeviceSystemUpdateController, createController);
    controller.onInit();
    return () => {
      logInfo('[Firmware upgrade] Dispose update controller 111');
      controller.onClose();
      registry.release(DeviceSystemUpdateController, controller);
      dismissToastAndLoading();
    };
  }, [createController, registry]);
  return (
    <div className={styles.page}>
      <div className={styles.header} style={{ marginTop: mediaMetrics().topPadding }}>
        <AppBackButton />
        <span className={textStyles.medium16}>{currentLocalizations().firmwareUpdate}</span>
      </div>
      <div className={styles.body}>
        <AppRefreshList
          controller={refreshController}
          onRefresh={refresh}
          enableLoad={false}
          showNoMore={false}
          child={<DeviceSystemUpdateBody model={model} />}
        />
      </div>
    </div>
  );
}
