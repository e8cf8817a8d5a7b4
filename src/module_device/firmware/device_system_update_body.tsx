import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import type { FirmwareUpdateInfo } from '#api_models';
import type { OTAUpdateState, OtaController } from '#camera';
import { currentLocalizations } from '#l10n';
import {
  AppButton,
  AppMarkdownView,
  OtaSyncInterruptedNotice,
  SmallSpinner,
  textStyles,
} from '#lib_ui';
import { logError, logInfo } from '#net';
import styles from './device_system_update_body.module.css';
import { type FirmwareUpdateButton, firmwareUpdateButton } from './firmware_update_button.ts';
import { sizeText } from './size_text.ts';

/** What the update page reads and starts; `OtaController` is the update, none without a camera. */
export interface DeviceSystemUpdateBodyModel {
  readonly update: Pick<
    OtaController,
    | 'displayStatus'
    | 'source'
    | 'transferProgress'
    | 'isPackageOnCamera'
    | 'isTransferInterrupted'
    | 'startUpgrade'
    | 'refreshPackageState'
  > | null;
  readonly info: FirmwareUpdateInfo | null;
  readonly firmwareVersion: string;
  readonly awaitingRestart: boolean;
  showPlainToast(text: string): void;
}

const installNoticeStatuses = new Set<OTAUpdateState>([
  'downloaded',
  'installing',
  'sendingToDevice',
]);

function ActionButton({ button, onTap }: { button: FirmwareUpdateButton; onTap: () => void }) {
  switch (button.kind) {
    case 'none':
      return null;
    case 'action':
      return <AppButton label={button.label} onTap={onTap} height={64} />;
    case 'disabled':
      return (
        <div className={`${styles.waiting} ${textStyles.medium16}`} data-testid="update-waiting">
          {button.label}
        </div>
      );
    case 'loading':
      return (
        <div className={styles.spinnerBox} data-testid="update-loading">
          <SmallSpinner size={24} />
        </div>
      );
    case 'progress':
      return (
        <div className={styles.progress} data-testid="update-progress">
          <div
            className={styles.progressFill}
            style={{ width: `${Math.min(1, Math.max(0, button.progress / 100)) * 100}%` }}
          />
          <span className={`${styles.progressLabel} ${textStyles.medium16}`}>{button.label}</span>
        </div>
      );
  }
}

/** The camera's firmware: its version, or the new one with its notes and the one update button. */
export const DeviceSystemUpdateBody = observer(function DeviceSystemUpdateBody({
  model,
}: {
  model: DeviceSystemUpdateBodyModel;
}) {
  const t = currentLocalizations();
  const { update, info } = model;
  const hasNewVersion = (info?.newVersion ?? '') !== '';
  useEffect(() => {
    void update?.refreshPackageState();
  });
  useEffect(() => () => logInfo('.......... _DeviceSystemUpdateBodyState dispose'), []);
  const status = update?.displayStatus ?? 'notDownloaded';
  const interrupted = update?.isTransferInterrupted ?? false;
  const source = update?.source ?? 'auto';
  const size = (info?.firmware?.fileSize ?? 0) + (info?.software?.fileSize ?? 0);
  const version = hasNewVersion ? (info?.newVersion ?? '') : model.firmwareVersion;
  logInfo(
    `[Firmware upgrade] hasNewVersion: ${hasNewVersion}, state: ${status}, source: ${source}`,
  );
  const button = firmwareUpdateButton(
    {
      awaitingRestart: model.awaitingRestart,
      hasNewVersion,
      progress: update?.transferProgress ?? 0,
      packageOnCamera: update?.isPackageOnCamera ?? false,
      interrupted,
      status,
      source,
    },
    t,
  );
  const onUpgradePressed = () => {
    if (!hasNewVersion) {
      logInfo('[Firmware upgrade] Current version is up to date');
      model.showPlainToast(t.firmwareUpToDateLabel);
      return;
    }
    if (info?.firmware || info?.software) {
      void update?.startUpgrade(true);
      return;
    }
    logError('[Firmware upgrade] Device update info is empty');
  };
  const showBottom = model.awaitingRestart || (hasNewVersion && status !== 'complete');
  const notes = info?.releaseNotes ?? '';
  return (
    <div className={styles.page} data-testid="firmware-update-page">
      <div className={`${styles.content} ${hasNewVersion ? styles.scrolls : ''}`}>
        <h2 className={textStyles.heading24}>
          {hasNewVersion ? t.firmwareUpdateAvailableTitle : t.firmwareUpToDateLabel}
        </h2>
        <p className={`${styles.secondary} ${textStyles.regular15}`}>
          {`${t.version} ${version}${size >= 1 ? ` (${sizeText(size)})` : ''}`}
        </p>
        {hasNewVersion && notes !== '' ? (
          <div className={styles.notes}>
            <AppMarkdownView data={notes} />
          </div>
        ) : null}
        {installNoticeStatuses.has(status) ? (
          <p className={`${styles.secondary} ${textStyles.regular14}`}>
            {t.firmwareInstallKeepPoweredOn}
          </p>
        ) : null}
      </div>
      {showBottom ? (
        <div className={styles.bottom}>
          {interrupted ? (
            <div className={styles.interrupted}>
              <OtaSyncInterruptedNotice />
            </div>
          ) : null}
          <ActionButton button={button} onTap={onUpgradePressed} />
          <p className={`${styles.secondary} ${textStyles.regular12}`}>
            {t.firmwareViaPhoneExplanation}
          </p>
        </div>
      ) : null}
    </div>
  );
});
