/*
 * Builds the two bottom sheets the diary menu opens and hands them out as plain functions, so the
 * menu's state can run with others in tests. The target picker closes with the tapped journal,
 * which pickTarget returns to the caller; the detail sheet shows text and returns nothing.
 */
import type { Journal } from '#api_models';
import { currentLocalizations } from '#l10n';
import { AppBottomSheet, goBack, mediaMetrics, showRouteBottomSheet } from '#lib_ui';
import type { JournalServices } from '../journal_services.ts';
import styles from './journal_diary_menu.module.css';
import type { DiaryMenuSheets, DiaryTargetRow } from './journal_diary_menu_types.ts';
import { splitMarkdownAtHeadings } from './journal_markdown_blocks.ts';
import { JournalTimelineRail } from './journal_timeline_rail.tsx';

/** The picker of the journal an action of a merged row applies to. */
function JournalActionTargetSheet({
  title,
  rows,
}: {
  title: string;
  /**
   * A disabled row is still listed but cannot be tapped; the menu marks journals that way while
   * their image edit runs.
   */
  rows: readonly DiaryTargetRow[];
}) {
  return (
    <AppBottomSheet
      title={title}
      content={
        <div style={{ paddingBottom: mediaMetrics().bottomPadding + 24 }}>
          {rows.map((row) => (
            <button
              key={row.journal.id ?? row.label}
              type="button"
              className={styles.diaryTargetRow}
              data-testid={`journal-action-target-${row.journal.id ?? ''}`}
              disabled={row.disabled}
              onClick={() => goBack(row.journal)}
            >
              {row.label}
            </button>
          ))}
        </div>
      }
    />
  );
}

/** The journal's text under the detail title, its sections joined by the dotted rail. */
function JournalDiaryDetailSheet({ text }: { text: string }) {
  return (
    <AppBottomSheet
      title={currentLocalizations().commonDetailsLabel}
      content={
        <div
          data-testid="journal-diary-detail-text"
          style={{ paddingBottom: mediaMetrics().bottomPadding + 24 }}
        >
          <JournalTimelineRail
            items={splitMarkdownAtHeadings(text)}
            width={mediaMetrics().width - 32}
          />
        </div>
      }
    />
  );
}

/** The app's sheets for the menu: the target picker and the detail text. */
export const diaryMenuSheets = (services: JournalServices): DiaryMenuSheets => ({
  // Asked again whenever the entries are built, so the answer is not frozen when the sheets are
  // made.
  socialEnabled: () => services.socialEnabled(),
  pickTarget: (title, rows) =>
    showRouteBottomSheet<Journal>({
      builder: () => <JournalActionTargetSheet title={title} rows={rows} />,
      barrierColor: 'transparent',
    }),
  // Resolves when the sheet closes, so the menu stays busy while the text is open.
  showDetailSheet: async (text) => {
    await showRouteBottomSheet({
      builder: () => <JournalDiaryDetailSheet text={text} />,
      barrierColor: 'transparent',
    });
  },
  // Whatever is not 'edit' reads as publish; the menu passes just these two.
  actionLabel: (action) =>
    action === 'edit' ? currentLocalizations().edit : currentLocalizations().publish,
});
