import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import type { Journal } from '#api_models';
import { currentLocalizations } from '#l10n';
import {
  AppBottomSheet,
  ClockFormatScope,
  goBack,
  mediaMetrics,
  showTransparentBottomSheet,
  textStyles,
} from '#lib_ui';
import { CloseIcon } from '../detail/journal_detail_icons.tsx';
import type { JournalImageEditService } from './image_edit_service.ts';
import styles from './image_history_sheet.module.css';
import { JournalImageHistorySheetState } from './image_history_sheet_state.ts';
import { EmptyHistoryCell, RegenerateEntry, VersionCell } from './image_history_tiles.tsx';
import { JournalSwitchCoverHint } from './switch_cover_hint.tsx';

/**
 * The versions of a single-image journal, newest first, with the cover marked; a tap on
 * another makes it the cover. A journal with fewer than two offers a new picture instead.
 * Closes with true when the user asked for a new picture.
 */
const JournalImageHistorySheet = observer(function JournalImageHistorySheet({
  journal,
  service,
}: {
  journal: Journal;
  service: JournalImageEditService;
}) {
  const texts = currentLocalizations();
  const [state] = useState(() => new JournalImageHistorySheetState(journal, service));
  useEffect(() => {
    state.mounted = true;
    // Once, after the first frame: a cover unknown only later is the service's to settle.
    const frame = requestAnimationFrame(() => state.checkCover());
    return () => {
      cancelAnimationFrame(frame);
      state.dispose();
    };
  }, [state]);
  const metrics = mediaMetrics();
  const height = metrics.height * 0.75;
  const few = state.fewVersions;
  return (
    <div className={styles.sheet} data-testid="journal-image-history-sheet">
      <AppBottomSheet
        minHeight={height}
        maxHeight={height}
        scrollable={false}
        contentPadding="0 16px"
        headerBottomGap={16}
        titleView={
          <div className={styles.header}>
            <span className={textStyles.medium16}>{texts.journalImageHistoryTitle}</span>
            {few ? null : <JournalSwitchCoverHint text={texts.mediaCoverSwitchHint} />}
          </div>
        }
        overlay={
          <button
            type="button"
            className={styles.closeButton}
            data-testid="journal-image-history-close"
            aria-label={texts.close}
            onClick={() => goBack(false)}
          >
            <CloseIcon size={21.333} />
          </button>
        }
        content={<JournalImageHistoryList state={state} bottomPadding={metrics.bottomPadding} />}
      />
    </div>
  );
});

/** The sheet's body: the last failure, the versions, and the way to a new picture. */
const JournalImageHistoryList = observer(function JournalImageHistoryList({
  state,
  bottomPadding,
}: {
  state: JournalImageHistorySheetState;
  bottomPadding: number;
}) {
  const few = state.fewVersions;
  return (
    <div className={styles.body}>
      <div className={styles.column} style={{ paddingBottom: Math.max(24, bottomPadding) }}>
        {state.errorText !== null ? (
          <span className={`${styles.error} ${textStyles.regular14}`} role="alert">
            {state.errorText}
          </span>
        ) : null}
        <div className={styles.grid} data-testid="journal-image-history-grid">
          {state.versions.map((version) => (
            <VersionCell key={version.versionId} state={state} version={version} />
          ))}
          {few ? <EmptyHistoryCell /> : null}
        </div>
        {few ? <RegenerateEntry busy={state.busy} onTap={() => goBack(true)} /> : null}
      </div>
    </div>
  );
});

/** Opens the sheet over the page; true when the user asked for a new picture. */
export async function openImageHistorySheet(
  journal: Journal,
  service: JournalImageEditService,
): Promise<boolean> {
  const result = await showTransparentBottomSheet<boolean>(() => (
    <ClockFormatScope>
      <JournalImageHistorySheet journal={journal} service={service} />
    </ClockFormatScope>
  ));
  return result === true;
}
