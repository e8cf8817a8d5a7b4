/*
 * Shows the explanation and the button that starts fetching the package to the phone. A tap marks
 * the panel busy, shows a notice if always-on capture is on, waits for the model's download and
 * then closes the panel. The work itself is left to the model, so the panel keeps no state but the
 * busy flag.
 */
import { useEffect, useState } from 'react';
import { currentLocalizations } from '#l10n';
import { AppBottomSheet, AppButton, dismissToastAndLoading, textStyles } from '#lib_ui';
import type { FirmwareViaPhoneModel } from '../base/linked_firmware.ts';
import styles from './firmware_via_phone_page.module.css';

/** The connect-Wi-Fi sheet's panel that has the phone fetch the package instead of the camera. */
export function FirmwareViaPhonePage({ model }: { model: FirmwareViaPhoneModel }) {
  const t = currentLocalizations();
  const [busy, setBusy] = useState(false);
  // With the empty dependency list the cleanup runs when the panel is removed, so no toast or
  // loading indicator outlives it.
  useEffect(() => () => dismissToastAndLoading(), []);
  const start = async () => {
    if (busy) return;
    setBusy(true);
    if (model.alwaysOnCapture()) {
      dismissToastAndLoading();
      model.showNotice(t.captureHotspotPhotoOnlyHint);
    }
    try {
      await model.downloadToPhone();
    } finally {
      // Closes after a failed download as well as a successful one. The busy flag is never set
      // back, because the panel is finished at this point.
      model.close();
    }
  };
  return (
    <AppBottomSheet
      title={t.firmwareUpdateWithPhone}
      content={
        <div className={styles.content}>
          <div className={styles.tile}>
            <svg viewBox="0 0 48 48" className={styles.picture} aria-hidden="true">
              <rect x="14" y="6" width="20" height="36" rx="4" />
              <path d="M24 16v12M19 23l5 5 5-5M20 36h8" />
            </svg>
          </div>
          <p className={`${styles.explanation} ${textStyles.regular15}`}>
            {t.firmwareViaPhoneExplanation}
          </p>
        </div>
      }
      bottom={
        <div className={styles.bottom}>
          <AppButton label={t.updateNow} enabled={!busy} onTap={() => void start()} height={64} />
          <p className={`${styles.note} ${textStyles.regular12}`}>{t.keepAppOpenDuringSync}</p>
        </div>
      }
    />
  );
}
