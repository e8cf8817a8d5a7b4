import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { currentLocalizations } from '#l10n';
import { AppLoadingIndicator, mediaMetrics, roleColor, SmallSpinner, textStyles } from '#lib_ui';
import styles from './firmware_upgrade_entry.module.css';
import {
  type FirmwareUpgradeEntryInput,
  firmwareUpgradeEntryView,
} from './firmware_upgrade_entry_label.ts';

export interface FirmwareUpgradeEntryProps extends FirmwareUpgradeEntryInput {
  onTap(): void;
  /** The device page is on screen; the pill animates only then. */
  animate: boolean;
  /** Calls back with true while the app is in the foreground; returns the unsubscribe. */
  subscribeResumed(listener: (resumed: boolean) => void): () => void;
  reducedMotion: boolean;
}

/** The device header's pill for new firmware: the update's step and percentage; opens its page. */
export const FirmwareUpgradeEntry = observer(function FirmwareUpgradeEntry(
  props: FirmwareUpgradeEntryProps,
) {
  const [resumed, setResumed] = useState(true);
  const { subscribeResumed } = props;
  useEffect(() => subscribeResumed(setResumed), [subscribeResumed]);
  const t = currentLocalizations();
  const view = firmwareUpgradeEntryView(props, {
    downloading: t.downloading,
    sending: t.syncing,
    installing: t.installing,
    sendToCamera: t.syncToCamera,
    newFirmware: t.firmwareUpdateAvailableTitle,
  });
  if (view.kind === 'hidden') return null;
  const still = !props.animate || !resumed || props.reducedMotion;
  const accent = roleColor('accent');
  const label = view.kind === 'label' ? view.label : t.downloading;
  return (
    <button
      type="button"
      className={`${styles.pill} ${still ? styles.still : ''}`}
      style={{ maxWidth: Math.max(0, mediaMetrics().width - 32) }}
      aria-label={label}
      data-animating={!still}
      onClick={props.onTap}
    >
      {view.kind === 'waiting' ? (
        <SmallSpinner color={accent} />
      ) : (
        <>
          {view.busy ? (
            <AppLoadingIndicator size={{ width: 20, height: 20 }} strokeWidth={2} color={accent} />
          ) : (
            <svg className={styles.icon} viewBox="0 0 20 20" aria-hidden="true">
              <path d="M10 3v10M5.5 8.5 10 13l4.5-4.5M4 16.5h12" />
            </svg>
          )}
          <span className={`${styles.label} ${textStyles.regular14}`}>{view.label}</span>
        </>
      )}
    </button>
  );
});

/** The turning picture before the device header's status while the camera restarts. */
export function UpgradingSpinner() {
  return (
    <svg className={styles.upgrading} viewBox="0 0 18 18" aria-hidden="true">
      <path d="M9 2a7 7 0 1 1-7 7" />
    </svg>
  );
}
