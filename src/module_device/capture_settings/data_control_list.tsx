/*
 * Renders the account's consents as tappable rows in two variants: the full list with the account
 * deletion button, and the bare rows for the explained consent types. Both get their controller
 * from the same hook, which loads the values after mounting and marks the controller closed on
 * unmount. As observers they re-render when the controller's values change, so a row keeps no
 * state of its own. A tap goes to the controller, which may open a sheet and reloads the values
 * afterwards.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { dataControlItemTexts, explainedDataControlTypes } from '#camera';
import { currentLocalizations } from '#l10n';
import { ArrowIcon, ChevronTextRow, roleColor, SettingsSectionHeader, textStyles } from '#lib_ui';
import styles from './data_control_list.module.css';
import {
  DataControlController,
  type DataControlListPorts,
  type DataControlRowKind,
} from './data_control_list_controller.ts';

/** Whether a row stands on its own or is indented under the row above it. */
type DataControlRowIndent = 'none' | 'child';

/**
 * Draws one row from its props alone. The observing parents read the controller's values, so this
 * component needs no observer wrapper.
 */
function DataControlToggleRow({
  kind,
  value,
  enabled,
  indent,
  onTap,
}: {
  kind: DataControlRowKind;
  value: boolean;
  /**
   * False disables the native button, so no click arrives; the controller's `tap` tests the same
   * condition again.
   */
  enabled: boolean;
  indent: DataControlRowIndent;
  onTap: () => void;
}) {
  const child = indent === 'child';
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

/** The sentence under the upload consent while it is off: the rows below it wait for it. */
function DataControlOffNote({ text }: { text: string }) {
  return (
    <p className={`${styles.note} ${textStyles.regular14}`} data-testid="data-control-off-note">
      {text}
    </p>
  );
}

/** The list's controller while the list is shown: loaded when it opens, closed with it. */
function useShownDataControl(
  ports: DataControlListPorts,
  isConnected: boolean,
): DataControlController {
  // Built once per mount from the first props: later values of `ports` or `isConnected` do not
  // reach this controller, so using others takes a remount.
  const [controller] = useState(() => new DataControlController(ports, isConnected));
  useEffect(() => {
    // The cleanup sets this to false. When React runs the effect again on the same controller, as
    // Strict Mode does in development, `reload` would skip its read without this line.
    controller.shown = true;
    controller.reload();
    // Once closed, a change that finishes late neither reloads the rows nor leads on to the
    // capture configuration.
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
  const row = (kind: DataControlRowKind, indent: DataControlRowIndent = 'none') => (
    <DataControlToggleRow
      kind={kind}
      value={controller.rowValue(kind)}
      enabled={controller.isEnabled(kind)}
      indent={indent}
      onTap={() => void controller.tap(kind)}
    />
  );
  // With `allowUpload` false, the hint appears under the first row and both child rows are
  // disabled, yet they still show their own stored values.
  return (
    <div className={styles.list} data-testid="data-control-list">
      {showHeader && <SettingsSectionHeader title={t.dataControl} />}
      {row('agreeToUpload')}
      {!controller.values.allowUpload && (
        <DataControlOffNote
          text={t.dataControlSettingsLockedHint(dataControlItemTexts('agreeToUpload').title)}
        />
      )}
      {row('automaticUpload', 'child')}
      <hr className={styles.divider} />
      {row('realtimeUnderstanding', 'child')}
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

/** The rows of the consents a prompt sheet explains, the focused one scrolled into view. */
export const DataControlSwitchRows = observer(function DataControlSwitchRows({
  ports,
  isConnected,
  focus,
}: {
  ports: DataControlListPorts;
  isConnected: boolean;
  /**
   * Null equals no kind, so no row is marked and nothing is scrolled.
   */
  focus: DataControlRowKind | null;
}) {
  const controller = useShownDataControl(ports, isConnected);
  return (
    <div className={styles.list} data-testid="data-control-switch-list">
      {explainedDataControlTypes.map((kind) => (
        <div
          key={kind}
          data-focused={kind === focus || undefined}
          ref={(el) => {
            // React passes null when it detaches the element, hence the check. The inline function
            // is a new one on each render, so a re-render centres the focused row again. The
            // optional call covers environments without `scrollIntoView`, such as jsdom.
            if (el && kind === focus) el.scrollIntoView?.({ block: 'center' });
          }}
        >
          <DataControlToggleRow
            kind={kind}
            value={controller.rowValue(kind)}
            enabled={controller.isEnabled(kind)}
            indent="none"
            onTap={() => void controller.tap(kind)}
          />
        </div>
      ))}
    </div>
  );
});
