import { observer } from 'mobx-react-lite';
import { currentLocalizations } from '#l10n';
import { goBack } from '#lib_ui';
import styles from './journal_diary_menu.module.css';
import type { DiaryMenuEntries } from './journal_diary_menu_types.ts';
import type { JournalDiaryEntryName } from './journal_menu_actions.ts';
import { DiaryEntryIcon } from './journal_menu_icons.tsx';

/** Where the menu opens: under its button (or over it when the screen ends), right-aligned. */
export interface DiaryMenuPlacement {
  anchorTop: number;
  anchorBottom: number;
  right: number;
  width: number;
  viewportHeight: number;
}

const entryHeight = 48;
const gap = 4;

function labelOf(entry: JournalDiaryEntryName): string {
  const texts = currentLocalizations();
  switch (entry) {
    case 'publish':
      return texts.publish;
    case 'detail':
      return texts.commonDetailsLabel;
    case 'edit':
      return texts.edit;
    case 'feedback':
      return texts.feedback;
    case 'delete':
      return texts.deleteLabel;
  }
}

/** The gap above the first entry and below the last. */
function JournalDiaryMenuSpacer() {
  return <div className={styles.diarySpacer} />;
}

/**
 * One entry: its icon and label; a tap closes the menu with the entry's name, as long as the
 * entry is still enabled then (its state may have moved on since it was drawn).
 */
function JournalActionRow({
  entry,
  enabled,
  isEnabled,
}: {
  entry: JournalDiaryEntryName;
  enabled: boolean;
  isEnabled: () => boolean;
}) {
  return (
    <button
      type="button"
      role="menuitem"
      className={styles.diaryEntry}
      data-testid={`journal-diary-${entry}`}
      disabled={!enabled}
      onClick={() => {
        if (isEnabled()) goBack(entry);
      }}
    >
      <DiaryEntryIcon name={entry} />
      <span>{labelOf(entry)}</span>
    </button>
  );
}

/** The open menu; a choice closes it with the entry's name, which the card then runs. */
export const DiaryMenuPopup = observer(function DiaryMenuPopup({
  state,
  placement,
}: {
  state: DiaryMenuEntries;
  placement: DiaryMenuPlacement;
}) {
  const entries = state.entries;
  const height = entries.length * entryHeight + 20;
  const below = placement.anchorBottom + gap + height <= placement.viewportHeight;
  const top = below
    ? placement.anchorBottom + gap
    : Math.max(0, placement.anchorTop - gap - height);
  return (
    <div
      className={styles.diaryMenu}
      role="menu"
      data-testid="journal-diary-menu"
      style={{ top, right: placement.right, width: placement.width }}
    >
      <JournalDiaryMenuSpacer />
      {entries.map((entry) => (
        <JournalActionRow
          key={entry}
          entry={entry}
          enabled={state.isEnabled(entry)}
          isEnabled={() => state.isEnabled(entry)}
        />
      ))}
      <JournalDiaryMenuSpacer />
    </div>
  );
});
