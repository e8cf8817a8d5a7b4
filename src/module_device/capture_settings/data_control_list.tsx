import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { dataControlItemTexts } from '#camera';
import { currentLocalizations } from '#l10n';
import { ArrowIcon, ChevronTextRow, roleColor, SettingsSectionHeader, textStyles } from '#lib_ui';
import styles from './data_control_list.module.css';
import {
  DataControlController,
  type DataControlListPorts,
  type DataControlRowKind,
} from './data_control_list_controller.ts';

function DataControlToggleRow({
  kind,
  value,
  enabled,
  child,
  onTap,
}: {
  kind: DataControlRowKind;
  value: boolean;
  enabled: boolean;
  child: boolean;
  onTap: () => void;
}) {
  const t = currentLocalizations();
  return (
    <button
      type="button"
      className={`${styles.row} ${child ? styles.child : ''}`}
      disabled={!enabled}
      data-testid={`data-control-row-${kind}`}
      data-value={value ? 'on' : 'off'}
      onClick={onTap}
    >
      {child && <span className={styles.connector} aria-hidden />}
      <span className={`${styles.title} ${textStyles.medium16}`}>
        {dataControlItemTexts(kind).title}
      </span>
      <ChevronTextRow text={value ? t.stateOn : t.settingsSwitchOffLabel} />
    </button>
  );
}

/** The list's controller while the list is shown: loaded when it opens, closed with it. */
function useShownDataControl(
  ports: DataControlListPorts,
  isConnected: boolean,
): DataControlController {
  const [controller] = useState(() => new DataControlController(ports, isConnected));
  useEffect(() => {
    controller.shown = true;
    controller.reload();
    return () => controller.close();
  }, [controller]);
  return controller;
}

/**
 * The account's consents as rows, each opening its switch sheet, and the account's deletion.
 * The settings sheet shows it without its heading.
 */
export const DataControlList = observer(function DataControlList({
  ports,
  isConnected,
  showHeader,
}: {
  ports: DataControlListPorts;
  isConnected: boolean;
  showHeader: boolean;
}) {
  const t = currentLocalizations();
  const controller = useShownDataControl(ports, isConnected);
  const row = (kind: DataControlRowKind, child = false) => (
    <DataControlToggleRow
      kind={kind}
      value={controller.rowValue(kind)}
      enabled={controller.isEnabled(kind)}
      child={child}
      onTap={() => void controller.tap(kind)}
    />
  );
  return (
    <div className={styles.list} data-testid="data-control-list">
      {showHeader && <SettingsSectionHeader title={t.dataControl} />}
      {row('agreeToUpload')}
      {!controller.values.allowUpload && (
        <p className={`${styles.note} ${textStyles.regular14}`} data-testid="data-control-off-note">
          {t.dataControlSettingsLockedHint(dataControlItemTexts('agreeToUpload').title)}
        </p>
      )}
      {row('automaticUpload', true)}
      <hr className={styles.divider} />
      {row('realtimeUnderstanding', true)}
      <hr className={styles.divider} />
      {row('useCircularStorage')}
      <hr className={styles.divider} />
      <button
        type="button"
        className={`${styles.row} ${styles.danger}`}
        data-testid="data-control-delete-account"
        onClick={() => ports.confirmAccountDeletion()}
      >
        <span className={`${styles.title} ${textStyles.medium16}`}>{t.accountDeleteTitle}</span>
        <ArrowIcon direction="right" size={24} color={roleColor('textPrimary')} />
      </button>
    </div>
  );
});
