/*
 * Draws the settings row that starts an upload and works out the state it shows. uploadButtonState
 * turns the current run and the number of waiting captures into one of three kinds, and
 * UploadNowRow takes its title, percentage and tap from that kind alone.
 */
import { currentLocalizations } from '#l10n';
import { textStyles } from '#lib_ui';
import { SettingsEntryRow } from './settings_entry_row.tsx';
import styles from './settings_home_page.module.css';

/** The upload entry: running with its share done, nothing waiting, or ready with a tap. */
export type UploadButtonState =
  | { kind: 'uploading'; progress: number }
  | { kind: 'empty' }
  | { kind: 'ready'; start: () => void };

export function UploadNowRow({
  state,
  showDivider,
}: {
  state: UploadButtonState;
  showDivider: boolean;
}) {
  const t = currentLocalizations();
  const trailing =
    state.kind === 'uploading' ? (
      <span
        className={`${styles.pill} ${textStyles.regular14}`}
        data-testid="settings-upload-progress"
      >
        {`${Math.round(state.progress * 100)}%`}
      </span>
    ) : undefined;
  return (
    <SettingsEntryRow
      title={state.kind === 'uploading' ? t.uploading : t.uploadNowButton}
      enabled={state.kind === 'ready'}
      showDivider={showDivider}
      trailing={trailing}
      testId="settings-entry-uploadNow"
      onTap={() => {
        // The check also narrows the type, as start exists only on the ready kind.
        if (state.kind === 'ready') state.start();
      }}
    />
  );
}

/** The upload's state from the run in progress and the captures waiting. */
export function uploadButtonState(
  upload: {
    progress: { control: { processed: number; total: number }; result: unknown } | null;
    pendingCount: number;
  } | null,
  start: () => void,
): UploadButtonState {
  if (!upload) return { kind: 'empty' };
  const run = upload.progress;
  // A run counts as going on while its result is null; a finished one falls through to the pending
  // count.
  if (run && run.result === null) {
    // With 3 of 8 processed the share is 0.375, shown as 38%. A total of 0 gives 0 instead of a
    // division by zero, and the share is held between 0 and 1.
    const { processed, total } = run.control;
    return {
      kind: 'uploading',
      progress: total > 0 ? Math.min(1, Math.max(0, processed / total)) : 0,
    };
  }
  if (upload.pendingCount < 1) return { kind: 'empty' };
  return { kind: 'ready', start };
}
