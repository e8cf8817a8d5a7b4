import { observer } from 'mobx-react-lite';
import { Fragment } from 'react';
import { ArrowIcon, roleColor, SvgImage } from '#lib_ui';
import {
  type DeviceConnectedActionType,
  deviceActionIcon,
  deviceActionNeedsCamera,
  deviceConnectedActionTypes,
} from './device_actions.ts';
import styles from './device_status_header.module.css';

export interface DeviceSettingsEntryListProps {
  /** Read at every render, so the rows follow the camera becoming ready. */
  ready: () => boolean;
  title: (kind: DeviceConnectedActionType) => string;
  onOpen: (kind: DeviceConnectedActionType) => void;
  /** Whether the row's page exists in the app; a row without one is left out. */
  shown: (kind: DeviceConnectedActionType) => boolean;
}

/** The device tab's settings rows; the camera's own settings wait for a ready camera. */
export const DeviceSettingsEntryList = observer(function DeviceSettingsEntryList({
  ready,
  title,
  onOpen,
  shown,
}: DeviceSettingsEntryListProps) {
  const isReady = ready();
  const color = roleColor('textPrimary');
  return (
    <div className={styles.list} data-testid="device-settings-entries">
      {deviceConnectedActionTypes.filter(shown).map((kind, i) => {
        const enabled = !deviceActionNeedsCamera(kind) || isReady;
        return (
          <Fragment key={kind}>
            {i > 0 ? <div className={styles.dashed} /> : null}
            <button
              type="button"
              className={styles.row}
              disabled={!enabled}
              data-kind={kind}
              onClick={() => onOpen(kind)}
            >
              {SvgImage.asset(deviceActionIcon(kind), { width: 18, height: 18, color })}
              <span className={styles.rowTitle}>{title(kind)}</span>
              <ArrowIcon direction="right" size={24} color={color} />
            </button>
          </Fragment>
        );
      })}
    </div>
  );
});
