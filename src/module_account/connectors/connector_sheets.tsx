/*
 * Shows a sheet for one phone connector or one cloud integration, and the dialog that asks before
 * an integration is disconnected. The two open functions push a route and hand its control to the
 * sheet. Each sheet takes the control's busy flag as a lock before it awaits anything, frees it
 * when the call settles, and dismisses itself only on success. Local state is written after an
 * await only while the sheet is still mounted. The connector sheet reads live state from its
 * controller, while the integration sheet works from the info it was opened with.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';
import type { IntegrationInfo } from '#api_models';
import { currentLocalizations } from '#l10n';
import {
  AppButton,
  roleColor,
  rootRouteHost,
  SmallSpinner,
  SvgImage,
  showRootDialog,
  textStyles,
  useKitServices,
} from '#lib_ui';
import { ConnectorStatusBadge } from './connector_rows.tsx';
import { pushConnectorSheet, type SheetRouteControl } from './connector_sheet_route.tsx';
import type { ConnectorType } from './connector_state.ts';
import type { ConnectorStateController } from './connector_state_controller.ts';
import {
  bulletAsset,
  connectorGlyph,
  connectorIconAsset,
  connectorSummary,
  connectorTitle,
  connectorUseCases,
  integrationFeatures,
  integrationTagline,
} from './connector_texts.ts';
import styles from './connectors.module.css';
import {
  connectFailureMessage,
  connectorSheetPrimary,
  integrationDisplayName,
  isIntegrationConnected,
  providerOf,
  showsPermissionsButton,
} from './integration_rules.ts';

/** True while the view that asked is still on screen. */
function useMounted() {
  // A ref rather than state, so that a handler started in an earlier render reads the current
  // value after its await, and changing it causes no render.
  const mounted = useRef(true);
  useEffect(() => {
    // Set again here and not just by useRef, because React's strict mode runs the cleanup and then
    // the effect once more on the same ref; without this line the flag would stay false.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return mounted;
}

const ConnectorSheet = observer(function ConnectorSheet({
  connectorType: type,
  controller,
  control,
}: {
  connectorType: ConnectorType;
  controller: ConnectorStateController;
  control: SheetRouteControl;
}) {
  const t = currentLocalizations();
  const mounted = useMounted();
  const [errorText, setErrorText] = useState<string | null>(null);
  const state = controller.stateOf(type);
  const busy = control.busy.get();
  const primary = connectorSheetPrimary(state);
  // Reads lastResult from the controller afresh, since the state captured by the render predates
  // the attempt. The controller has applied connectEnded before its connect promise settles, so
  // the result of this attempt is already there. Null means that no message is shown.
  const messageFor = (wasConnected: boolean, threw: boolean) => {
    const kind = connectFailureMessage(wasConnected, controller.stateOf(type).lastResult, threw);
    if (kind === 'openFailed') return t.unableToOpenApp;
    if (kind === 'incomplete') return t.commonConnectionNotCompleted;
    return null;
  };
  const onPrimary = async () => {
    // Asks the control itself, not the rendered busy value: a second tap can arrive before the
    // next render and would still see the old one.
    if (control.busy.get()) return;
    // A retry only starts a new read and does not take the busy lock. The refresh enters the
    // reading phase synchronously, and that phase disables the button until the read settles.
    if (primary === 'retry') {
      void controller.refresh(type);
      return;
    }
    // Taken before the attempt, so the message can tell a failed opening of a connected
    // connector's settings from a connect that did not complete.
    const wasConnected = state.phase.status === 'connected';
    setErrorText(null);
    control.setBusy(true);
    // Stays false when connect throws, which keeps the sheet open with its message.
    let ok = false;
    try {
      ok = await controller.connect(type);
      if (mounted.current && !ok) setErrorText(messageFor(wasConnected, false));
    } catch {
      if (mounted.current) setErrorText(messageFor(wasConnected, true));
    } finally {
      // Freed on success, refusal and error alike, and even after unmounting, because the lock
      // belongs to the control and not to this component. Left set, it would make both handlers
      // return at once.
      control.setBusy(false);
      if (mounted.current && ok) control.dismiss();
    }
  };
  // Goes to the connection directly, past the controller: no connect event is applied, so the
  // phase, generation and last result stay as they are and no refresh follows. Success leaves the
  // sheet open.
  const onPermissions = async () => {
    if (control.busy.get()) return;
    control.setBusy(true);
    try {
      const ok = await controller.connection.connectConnector(type);
      if (mounted.current && !ok) setErrorText(t.unableToOpenApp);
    } catch {
      if (mounted.current) setErrorText(t.unableToOpenApp);
    } finally {
      control.setBusy(false);
    }
  };
  // Only a running read counts. After a failed read the button must stay enabled, since it then
  // offers the retry.
  const loading = state.phase.kind === 'reading';
  const labels = { retry: t.retry, manage: t.commonManageAction, connect: t.connect };
  const tint = roleColor('textPrimary');
  return (
    <>
      <ConnectorStatusBadge asset={connectorIconAsset(type)} />
      <div className={textStyles.heading18}>{connectorTitle(type)}</div>
      <div className={`${styles.subtitle} ${textStyles.regular14}`}>{connectorSummary(type)}</div>
      <div className={styles.rows}>
        {connectorUseCases(type).map((row) => {
          // The glyph name is also the React key of the row, so two use cases of one connector
          // must not share a glyph.
          const glyph = connectorGlyph(row.glyph);
          return (
            <div key={row.glyph} className={styles.row}>
              <span className={styles.glyph}>
                {SvgImage.asset(glyph.asset, {
                  width: glyph.width,
                  height: glyph.height,
                  color: tint,
                })}
              </span>
              <span>
                <div className={textStyles.medium16}>{row.title}</div>
                <div className={`${styles.subtitle} ${textStyles.regular14}`}>{row.text}</div>
              </span>
            </div>
          );
        })}
      </div>
      <div className={styles.bottom}>
        {errorText ? (
          <div className={`${styles.error} ${textStyles.regular14}`} data-testid="connector-error">
            {errorText}
          </div>
        ) : null}
        <span data-testid="connector-primary">
          <AppButton
            label={labels[primary]}
            style="primary"
            height={48}
            enabled={!busy && !loading}
            onTapAsync={onPrimary}
          />
        </span>
        {showsPermissionsButton(state) ? (
          <button
            type="button"
            className={`${styles.textButton} ${textStyles.regular14}`}
            data-testid="connector-permissions"
            disabled={busy}
            onClick={() => void onPermissions()}
          >
            {t.permissions}
          </button>
        ) : null}
      </div>
    </>
  );
});

/**
 * Milliseconds the opening animation lasts; 0 is used instead when animations are disabled.
 */
const dialogInsetMs = 100;

/** The disconnect question; true only when the user confirmed. */
async function confirmDisconnect(name: string): Promise<boolean> {
  const t = currentLocalizations();
  const answer = await showRootDialog<boolean>(() => (
    <DisconnectDialog name={name} cancel={t.cancel} confirm={t.disconnect} />
  ));
  // Compared with true itself, so a dialog that closes with no answer counts as a refusal.
  return answer === true;
}

function DisconnectDialog({
  name,
  cancel,
  confirm,
}: {
  name: string;
  cancel: string;
  confirm: string;
}) {
  const t = currentLocalizations();
  // The popped value becomes the answer confirmDisconnect waits for: false from the cancel button,
  // true from the confirm button.
  const close = (value: boolean) => rootRouteHost().pop(value);
  // The dialog eases out from the screen's edges to its resting inset as it opens.
  const insetMs = useKitServices().disableAnimations() ? 0 : dialogInsetMs;
  return (
    <div className={styles.dialogFrame}>
      <div
        className={styles.dialog}
        role="dialog"
        aria-modal="true"
        data-testid="integration-disconnect-dialog"
        style={{ animationDuration: `${insetMs}ms` }}
      >
        <div className={textStyles.heading18}>{t.connectorDisconnectConfirmTitle(name)}</div>
        <div className={`${styles.subtitle} ${textStyles.regular14}`}>
          {t.connectorDisconnectConfirmBody(name)}
        </div>
        <div className={styles.dialogButtons}>
          <span data-testid="integration-disconnect-cancel">
            <AppButton label={cancel} style="secondary" height={48} onTap={() => close(false)} />
          </span>
          <span data-testid="integration-disconnect-confirm">
            <AppButton label={confirm} style="primary" height={48} onTap={() => close(true)} />
          </span>
        </div>
      </div>
    </div>
  );
}

const IntegrationSheet = observer(function IntegrationSheet({
  info,
  action,
  control,
}: {
  info: IntegrationInfo;
  action: () => Promise<boolean>;
  control: SheetRouteControl;
}) {
  const t = currentLocalizations();
  const mounted = useMounted();
  const [errorText, setErrorText] = useState<string | null>(null);
  // True while the disconnect question is open. The sheet is busy then as well, and this flag is
  // what keeps the spinner off the button behind the dialog.
  const [awaitingConfirmation, setAwaitingConfirmation] = useState(false);
  const busy = control.busy.get();
  const connected = isIntegrationConnected(info);
  const provider = providerOf(info.integrationId);
  const name = integrationDisplayName(info);
  const features = integrationFeatures(provider);
  // A known provider's own text wins over the description in the info; the empty string only
  // stands in when both are absent.
  const tagline = integrationTagline(provider) ?? info.description ?? '';
  const onPrimary = async () => {
    if (control.busy.get()) return;
    // Only a disconnect asks first, so a connect starts with false here and shows its spinner at
    // once.
    setAwaitingConfirmation(connected);
    // Locked before the question appears, so a second tap cannot open a second dialog.
    control.setBusy(true);
    let ok = false;
    try {
      // Returning from inside the try still runs the finally block, which frees the lock; ok is
      // still false, so the sheet stays open. The mounted check comes after the answer because the
      // sheet may have gone while the question was open, and then the action must not run.
      if (connected && !((await confirmDisconnect(name)) && mounted.current)) return;
      // Cleared only once the action really starts, so declining the question leaves an earlier
      // error in place.
      setErrorText(null);
      setAwaitingConfirmation(false);
      // The action may report failure by resolving to false or by throwing; both lead to the same
      // message.
      ok = await action();
      if (mounted.current && !ok) setErrorText(t.connectorUpdateFailed);
    } catch {
      if (mounted.current) setErrorText(t.connectorUpdateFailed);
    } finally {
      control.setBusy(false);
      if (mounted.current) setAwaitingConfirmation(false);
      if (mounted.current && ok) control.dismiss();
    }
  };
  const tint = roleColor('textPrimary');
  return (
    <>
      <ConnectorStatusBadge url={info.iconUrl?.trim() || null} />
      <div className={textStyles.heading18}>{name}</div>
      <div className={`${styles.subtitle} ${textStyles.regular14}`}>{tagline}</div>
      {features.length > 0 ? (
        <>
          <div className={styles.divider} />
          <div className={styles.rows}>
            {features.map((row) => (
              <div key={row.title} className={styles.row}>
                <span className={styles.glyph}>
                  {SvgImage.asset(bulletAsset, { width: 24, height: 24, color: tint })}
                </span>
                <span>
                  <div className={textStyles.medium16}>{row.title}</div>
                  <div className={`${styles.subtitle} ${textStyles.regular14}`}>{row.text}</div>
                </span>
              </div>
            ))}
          </div>
        </>
      ) : (
        <div className={`${styles.subtitle} ${textStyles.regular14}`}>
          {connected ? t.integrationConnectedBody(name) : t.integrationConnectBody(name)}
        </div>
      )}
      <div className={styles.bottom}>
        {errorText ? (
          <div
            className={`${styles.error} ${textStyles.regular14}`}
            data-testid="integration-error"
          >
            {errorText}
          </div>
        ) : null}
        <span data-testid="integration-primary">
          <AppButton
            label={connected ? t.disconnect : t.connect}
            style="primary"
            height={48}
            enabled={!busy}
            icon={busy && !awaitingConfirmation ? <SmallSpinner size={16} /> : undefined}
            // Not the button's own wait: no ring may show behind the disconnect question.
            onTap={() => void onPrimary()}
          />
        </span>
      </div>
    </>
  );
});

export function openConnectorSheet(
  type: ConnectorType,
  controller: ConnectorStateController,
): Promise<void> {
  return pushConnectorSheet('ConnectorSheetRoute', 'connector-close', (control) => (
    <ConnectorSheet connectorType={type} controller={controller} control={control} />
  ));
}

/**
 * The info is captured on opening, so the button label and the need for a question follow the
 * status it carries. The action must resolve to true for the sheet to close itself.
 */
export function openIntegrationSheet(
  info: IntegrationInfo,
  action: () => Promise<boolean>,
): Promise<void> {
  return pushConnectorSheet('IntegrationSheetRoute', 'integration-close', (control) => (
    <IntegrationSheet info={info} action={action} control={control} />
  ));
}
