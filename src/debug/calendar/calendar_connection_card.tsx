/*
 * Shows a calendar connection's status and offers the actions that fit it. The same markup serves
 * two modes: the connection run through the server, and a local mock whose actions go to the page
 * state instead of the connection controller. The status decides which block appears, and the mode
 * decides the wording and the handler behind each button. The consent dialog for the mock only
 * reports the answer to its caller.
 */
import { observer } from 'mobx-react-lite';
import type { CalendarConnectionState } from '#phone_data';
import styles from './calendar_debug.module.css';
import type { CalendarDebugPageState } from './calendar_debug_state.ts';
import { calendarDateText, calendarTimeText } from './calendar_export.ts';

/**
 * There is no default branch: with a string return type, strict type checking flags a new status
 * that has no case here.
 */
function statusLabel(state: CalendarConnectionState): string {
  switch (state.status) {
    case 'disconnected':
      return 'Not connected';
    case 'authorizing':
      return 'Authorizing';
    case 'connected':
      // A missing or empty account name falls back to the bare label.
      return state.accountName ? `Connected as ${state.accountName}` : 'Connected';
    case 'syncing':
      return 'Syncing';
    case 'reauthorizationRequired':
      return 'Reauthorization required';
    case 'error':
      return 'Connection error';
  }
}

/** The server-managed Google connection: its state, connect, sync and disconnect, or the mock. */
export const CalendarConnectionCard = observer(function CalendarConnectionCard({
  state,
}: {
  state: CalendarDebugPageState;
}) {
  // A non-null mock state is the only sign of mock mode; the wording and handlers below follow
  // this flag.
  const mock = state.mockGoogle !== null;
  const shown = state.connectionState;
  // In mock mode the controller's `busy` flag is ignored, so a server call still running does not
  // disable the preview's buttons.
  const enabled = mock || !state.deps.connection.busy;
  // Syncing counts as live, so the sync and disconnect buttons stay in place during a sync rather
  // than vanishing and returning.
  const live = shown.status === 'connected' || shown.status === 'syncing';
  // Together with `live` and the authorizing check, this splits the six statuses three, two and
  // one, so exactly one of the connect button, the consent hint and the sync/disconnect pair is
  // shown. A new status has to be added to one of the groups, or the card offers no action for it.
  const needsConnect = ['disconnected', 'error', 'reauthorizationRequired'].includes(shown.status);
  return (
    <div className={styles.card}>
      <div className={styles.row}>
        <span className={`${styles.badge} ${styles.badgeOn}`} aria-hidden>
          ⛓
        </span>
        <div className={styles.grow}>
          <div className={styles.title}>{mock ? 'Mock OAuth preview' : 'Server-managed OAuth'}</div>
          <div className={styles.small}>
            {mock
              ? 'Simulated locally · no real account, authorization code, or token.'
              : 'Google SDK shows consent; Quarn Server exchanges the one-time server auth code.'}
          </div>
        </div>
      </div>
      <div className={styles.row}>
        <span
          className={`${styles.pill} ${live ? styles.pillOn : ''}`}
          data-testid={`calendar-server-connection-${shown.status}`}
        >
          {statusLabel(shown)}
        </span>
      </div>
      {shown.lastSyncedAt && (
        <div className={styles.small}>
          Last sync · {calendarDateText(shown.lastSyncedAt)} {calendarTimeText(shown.lastSyncedAt)}
        </div>
      )}
      {shown.lastError && (
        <div className={`${styles.small} ${styles.error}`}>{shown.lastError}</div>
      )}
      {needsConnect && (
        <button
          type="button"
          className={styles.filled}
          disabled={!enabled}
          onClick={() =>
            void (mock ? state.startMockAuthorization() : state.connectGoogleAccount())
          }
        >
          {mock
            ? 'Connect mock account'
            : shown.status === 'reauthorizationRequired'
              ? 'Reconnect with Google'
              : 'Connect with Google'}
        </button>
      )}
      {shown.status === 'authorizing' && (
        <div className={styles.small}>
          {mock
            ? 'Complete the simulated consent screen.'
            : 'Complete authorization in the Google SDK consent screen.'}
        </div>
      )}
      {live && (
        <div className={styles.pair}>
          <button
            type="button"
            className={styles.outlined}
            disabled={!enabled}
            onClick={() => (mock ? state.mockSync() : void state.deps.connection.sync())}
          >
            Sync now
          </button>
          <button
            type="button"
            className={styles.text}
            disabled={!enabled}
            onClick={() =>
              mock ? state.mockDisconnect() : void state.deps.connection.disconnect()
            }
          >
            Disconnect
          </button>
        </div>
      )}
      <button
        type="button"
        className={styles.text}
        onClick={() => (mock ? state.exitMock() : void state.startMockAuthorization())}
      >
        {mock ? 'Exit mock preview' : 'Preview mock OAuth flow'}
      </button>
    </div>
  );
});

/** The mock consent: allowed or cancelled. */
export function MockCalendarConsentDialog({ answer }: { answer: (allowed: boolean) => void }) {
  // The two buttons are the dialog's only ways out: Cancel answers false and Allow answers true.
  // It holds no open state, so the caller must stop rendering it once answered.
  return (
    <div className={styles.dialogBack} role="dialog" aria-modal="true">
      <div className={styles.dialog}>
        <div className={styles.bigIcon} aria-hidden>
          G
        </div>
        <div className={styles.title}>Mock Google authorization</div>
        <div>Quarn requests read-only access to your calendars and events.</div>
        <div className={styles.small}>Google SDK → one-time serverAuthCode → Quarn Server</div>
        <div className={styles.small}>This preview does not use a real account or token.</div>
        <div className={styles.pair}>
          <button type="button" className={styles.text} onClick={() => answer(false)}>
            Cancel
          </button>
          <button type="button" className={styles.filled} onClick={() => answer(true)}>
            Allow mock access
          </button>
        </div>
      </div>
    </div>
  );
}
