import { useEffect, useState } from 'react';
import type { DeviceSystemUpdateController } from '#camera';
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
import type { PageSlot } from '#module_common';
import { logInfo } from '#net';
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
  slot,
  refresh,
}: {
  model: DeviceSystemUpdateBodyModel;
  createController: () => DeviceSystemUpdateController;
  /** Where the page's controller is held while the page is open. */
  slot: Pick<PageSlot<DeviceSystemUpdateController>, 'hold' | 'release'>;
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
    const controller = slot.hold(createController);
    controller.onInit();
    return () => {
      logInfo('[Firmware upgrade] Dispose update controller 111');
      controller.onClose();
      slot.release(controller);
      dismissToastAndLoading();
    };
  }, [createController, slot]);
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
