import { observer } from 'mobx-react-lite';
import { useEffect, useRef } from 'react';
import type { Journal } from '#api_models';
import { currentLocalizations } from '#l10n';
import {
  AppBottomSheet,
  goBack,
  mediaMetrics,
  roleColor,
  rootRouteHostOrNull,
  SmoothBox,
  showRouteBottomSheet,
  smoothBorderRadius,
  textStyles,
  useKitRoute,
} from '#lib_ui';
import { StorageService } from '#module_common';
import styles from './journal_note_updated_notice.module.css';

export const noteUpdatedNoticeShownKey = 'journal_note_updated_notice_shown';

const illustrationRadius = smoothBorderRadius(16);

/** A note card whose lines are being rewritten from a sound wave. */
function NoteUpdatedIllustration() {
  const fill = (role: Parameters<typeof roleColor>[0]) => ({ fill: roleColor(role) });
  return (
    <svg
      className={styles.illustration}
      viewBox="0 0 706 397"
      preserveAspectRatio="xMidYMid slice"
      aria-hidden="true"
    >
      <rect width="706" height="397" style={fill('accentWash')} />
      <rect x="203" y="58" width="300" height="281" rx="28" style={fill('surfaceRaised')} />
      <rect x="239" y="98" width="150" height="18" rx="9" style={fill('textPrimary')} />
      <rect x="239" y="142" width="228" height="12" rx="6" style={fill('textTertiary')} />
      <rect x="239" y="170" width="196" height="12" rx="6" style={fill('textTertiary')} />
      <rect x="239" y="198" width="120" height="12" rx="6" style={fill('accent')} />
      {[0, 1, 2, 3, 4, 5, 6, 7, 8].map((i) => {
        const h = [18, 34, 52, 30, 62, 40, 24, 46, 20][i] ?? 20;
        return (
          <rect
            key={i}
            x={243 + i * 24}
            y={282 - h / 2}
            width="10"
            height={h}
            rx="5"
            style={fill('accent')}
          />
        );
      })}
      <circle cx="503" cy="86" r="38" style={fill('accent')} />
      <path
        d="M488 86a15 15 0 0 1 26-10m4 10a15 15 0 0 1-26 10M514 66v10h-10M492 106V96h10"
        fill="none"
        stroke={roleColor('onMedia')}
        strokeWidth="5"
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </svg>
  );
}

/** The once-only notice that audio notes are now updated; its one button closes it. */
const JournalNoteUpdatedSheet = observer(function JournalNoteUpdatedSheet() {
  const t = currentLocalizations();
  const route = useKitRoute();
  const close = () => {
    const host = rootRouteHostOrNull();
    if (route !== null && host !== null) host.remove(route);
    else goBack();
  };
  return (
    <AppBottomSheet
      color={roleColor('sheet')}
      buttonText={t.gotIt}
      buttonOnTap={close}
      buttonMargin={`16px 12px ${Math.max(32, mediaMetrics().bottomPadding + 12)}px 12px`}
      content={
        <div className={styles.content} data-testid="journal-note-updated-sheet">
          <span className={`${styles.title} ${textStyles.medium16}`}>{t.noteUpdated}</span>
          <span className={`${styles.body} ${textStyles.regular12}`}>
            {t.journalNoteUpdatedNoticeBody}
          </span>
          <SmoothBox radius={illustrationRadius} className={styles.picture}>
            <NoteUpdatedIllustration />
          </SmoothBox>
        </div>
      }
    />
  );
});

/**
 * Opens the note-updated notice over the current page for an unread audio summary, once per
 * installation: the mark is written before the sheet opens, so a page closed meanwhile never
 * brings it back. Answers whether it opened.
 */
export function showJournalNoteUpdatedNotice(journal: Journal): boolean {
  if (!journal.isUnreadAudioSummary) return false;
  if (StorageService.getBool(noteUpdatedNoticeShownKey) === true) return false;
  if (rootRouteHostOrNull() === null) return false;
  StorageService.setBool(noteUpdatedNoticeShownKey, true);
  void showRouteBottomSheet({
    builder: () => <JournalNoteUpdatedSheet />,
    barrierColor: 'transparent',
  });
  return true;
}

/**
 * Offers the notice once a journal page is settled (`ready`: shown, loaded, its entrance run)
 * while its route is on top. A page that is not on top then tries again when it next settles.
 */
export function useJournalNoteUpdatedNotice(journal: Journal | null, ready: boolean): void {
  const route = useKitRoute();
  const handled = useRef(false);
  useEffect(() => {
    if (!ready || handled.current || journal === null) return;
    const host = rootRouteHostOrNull();
    if (route !== null && host !== null && !host.isCurrent(route)) return;
    handled.current = true;
    showJournalNoteUpdatedNotice(journal);
  }, [ready, journal, route]);
}
