/*
 * Offers to connect one kind of data, with a picture chosen by `kind` above two buttons. The panel
 * keeps no state of its own: the caller supplies the texts and the busy flag, and learns of a tap
 * through `onConnect` or `onNotNow`.
 */
import { currentLocalizations } from '#l10n';
import type { PermissionStepKind } from '../conversation/onboarding_steps.ts';
import { AnswerPanel } from './answer_panel.tsx';
import { AnswerPanelButton } from './answer_panel_button.tsx';
import styles from './answer_panels.module.css';
import calendarPicture from './assets/connect_calendar.svg?url';
import healthPicture from './assets/connect_health.svg?url';
import { PictureTitleBlock } from './picture_title_block.tsx';

/**
 * Any kind other than 'health' gets the calendar picture, so a kind added later would show it
 * without a type error.
 */
function ConnectorPicture({ kind }: { kind: PermissionStepKind }) {
  return kind === 'health' ? (
    <img className={`${styles.connector} ${styles.connectorHealth}`} src={healthPicture} alt="" />
  ) : (
    <img
      className={`${styles.connector} ${styles.connectorCalendar}`}
      src={calendarPicture}
      alt=""
    />
  );
}

/** The calendar or health step's card: connect, or not now; both inert while busy. */
export function PermissionPromptPanel({
  kind,
  buttonLabel,
  description,
  busy,
  onConnect,
  onNotNow,
}: {
  kind: PermissionStepKind;
  buttonLabel: string;
  description: string;
  /**
   * While true, neither button gets its handler, so connecting cannot be started twice or declined
   * midway; only the connect button shows as loading.
   */
  busy: boolean;
  onConnect: () => void;
  onNotNow: () => void;
}) {
  const t = currentLocalizations();
  return (
    <AnswerPanel testId={`permission-panel-${kind}`}>
      <PictureTitleBlock
        picture={<ConnectorPicture kind={kind} />}
        title={t.connectorConnectDataTitle}
        text={description}
      />
      <div className={styles.space10} />
      <AnswerPanelButton
        label={buttonLabel}
        style="filled"
        onTap={busy ? undefined : onConnect}
        loading={busy}
      />
      <div className={styles.space8} />
      <AnswerPanelButton
        label={t.permissionNotNowButton}
        style="outlined"
        onTap={busy ? undefined : onNotNow}
      />
    </AnswerPanel>
  );
}
