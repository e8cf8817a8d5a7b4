/*
 * Fills the space below the camera picture with either a 12 px spacer or the firmware pill. Update
 * state is read from the source during render, and the pill gets the same values along with the
 * page's visibility, the motion setting and a way to hear the document come back into view.
 */
import { observer } from 'mobx-react-lite';
import { useCallback } from 'react';
import { useKitServices } from '#lib_ui';
import { FirmwareUpgradeEntry } from '../firmware/firmware_upgrade_entry.tsx';
import styles from './device_status_header.module.css';
import type { DeviceTabSource } from './device_tab_source.ts';

/** Whether the picture area makes room for the firmware pill under the camera. */
function showsFirmwareEntry(source: DeviceTabSource): boolean {
  // A null update state means no pill, whatever the other flags say.
  const ota = source.otaState;
  if (ota === null) return false;
  if (!source.isDeviceReady || !source.hasNewVersion || source.awaitingRestart) return false;
  // The restart is checked both on the source and in the update's phase; either one hides the
  // pill. A finished update hides it too, even while hasNewVersion is still true.
  return ota.phase !== 'awaitingRestart' && ota.phase !== 'succeeded';
}

/**
 * Reports changes only: the listener is not called with the current state on subscribing. The
 * returned function removes the very handler that was added, so the caller must run it to stop
 * listening.
 */
function subscribeVisible(listener: (resumed: boolean) => void): () => void {
  const onChange = () => listener(document.visibilityState === 'visible');
  document.addEventListener('visibilitychange', onChange);
  return () => document.removeEventListener('visibilitychange', onChange);
}

/** The space under the camera picture, with the firmware pill at its foot when there is news. */
export const DeviceFirmwareEntrySlot = observer(function DeviceFirmwareEntrySlot({
  source,
  onOpen,
}: {
  source: DeviceTabSource;
  onOpen: () => void;
}) {
  const subscribe = useCallback(subscribeVisible, []);
  const reducedMotion = useKitServices().disableAnimations();
  const ota = source.otaState;
  // The null test is repeated here because the helper returns a plain boolean, which does not
  // narrow the type of ota for the code below.
  if (ota === null || !showsFirmwareEntry(source)) return <div style={{ height: 12 }} />;
  return (
    <div className={styles.firmwareSlot}>
      <div className={styles.firmwareEntry}>
        <FirmwareUpgradeEntry
          otaState={ota}
          deviceReady={source.isDeviceReady}
          hasNewVersion={source.hasNewVersion}
          awaitingRestart={source.awaitingRestart}
          onTap={onOpen}
          animate={source.devicePageVisible}
          subscribeResumed={subscribe}
          reducedMotion={reducedMotion}
        />
      </div>
    </div>
  );
});
