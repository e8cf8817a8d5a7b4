/*
 * Draws a map centred on the camera's last position, with a floating panel that asks for location
 * permission, shimmers while loading or shows an address. A LastLocationState made from the ports
 * supplies both the position and the panel. The permission check drives it: it runs after
 * mounting, when the page is shown again on resume, and after a visit to the location settings.
 * The component is a MobX observer, so observable changes in that state redraw the map and the
 * panel.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { currentLocalizations } from '#l10n';
import {
  AppBackButton,
  AppButton,
  AppNavBar,
  GoogleMapWidget,
  mediaMetrics,
  SkeletonShimmer,
  textStyles,
} from '#lib_ui';
import styles from './device_last_location_page.module.css';
import { type LastLocationPorts, LastLocationState } from './last_location_state.ts';

export interface DeviceLastLocationPorts extends LastLocationPorts {
  openLocationSettings(): Promise<unknown>;
}

/** Where the camera was last seen: the map around its position and the address under it. */
export const DeviceLastLocationPage = observer(function DeviceLastLocationPage({
  ports,
}: {
  ports: DeviceLastLocationPorts;
}) {
  // The lazy initialiser builds the state once per mount, so redraws keep its progress. A
  // different ports object passed later does not reach this state; remount the page to swap it.
  const [state] = useState(() => new LastLocationState(ports));
  useEffect(() => {
    void state.checkPermission();
  }, [state]);
  const t = currentLocalizations();
  const { topPadding, bottomPadding } = mediaMetrics();
  const [latitude, longitude] = state.position;
  const panel = state.panel;
  return (
    <AppNavBar
      title=""
      bodyBehindBar
      onShow={(resumed) => {
        // A show that is not a resume is skipped, as the mount effect already makes the first
        // check. On resume the user may have changed the permission outside the page.
        if (resumed) void state.checkPermission();
      }}
      customBar={
        <div className={styles.bar} style={{ height: topPadding + 44 }}>
          <div className={styles.back}>
            <AppBackButton size={32} />
          </div>
        </div>
      }
      body={
        <div className={styles.page} data-testid="device-last-location" data-panel={panel.kind}>
          <GoogleMapWidget
            latitude={latitude}
            longitude={longitude}
            zoom={13}
            coordinateSystem="wgs84"
          />
          <div className={styles.panel} style={{ bottom: bottomPadding + 40 }}>
            {panel.kind === 'permissionDenied' ? (
              <div className={styles.denied}>
                <div className={`${textStyles.regular15} ${styles.title}`}>{t.lastLocation}</div>
                <div className={`${textStyles.medium16} ${styles.line}`}>
                  {t.locationPermissionForDevicePosition}
                </div>
                <AppButton
                  label={t.goToSettings}
                  style="primary"
                  enabled
                  height={48}
                  margin="16px 0 0"
                  onTapAsync={async () => {
                    // The recheck waits until the settings call settles, so it can see a
                    // permission granted there. If that call rejects, the recheck does not run.
                    await ports.openLocationSettings();
                    await state.checkPermission();
                  }}
                />
              </div>
            ) : (
              <div className={styles.centred}>
                <div className={`${textStyles.regular15} ${styles.title}`}>{t.lastLocation}</div>
                <SkeletonShimmer enabled={panel.kind === 'loading'}>
                  <div
                    className={`${textStyles.medium16} ${styles.line} ${styles.address}`}
                    data-testid="device-last-location-address"
                  >
                    {panel.kind === 'address' ? panel.text : '\u00a0'}
                  </div>
                </SkeletonShimmer>
              </div>
            )}
          </div>
        </div>
      }
    />
  );
});
