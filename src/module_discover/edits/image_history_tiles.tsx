/*
 * Draws the parts of the image history sheet that stand in its grid: a cell for a version, a
 * placeholder beside a lone picture, and a button towards a new one. A version cell reads the
 * cover, the busy flag and the running selection from the sheet state it is given, and as a MobX
 * observer it draws again when they change. A tap goes back into that state through selectVersion,
 * whose progress then shows up in the same cell as a scrim. The placeholder and the button hold no
 * state.
 */
import { observer } from 'mobx-react-lite';
import { type ReactNode, useState } from 'react';
import { currentLocalizations } from '#l10n';
import { AppCachedImage, DateTimeLabel, textStyles, useKitServices } from '#lib_ui';
import {
  HistoryBackIcon,
  HistoryEmptyIcon,
  RegenerateIcon,
  SelectionMark,
} from './history_icons.tsx';
import type { JournalImageVersion } from './image_edit_keys.ts';
import styles from './image_history_sheet.module.css';
import type { JournalImageHistorySheetState } from './image_history_sheet_state.ts';

/** Animations are off when the phone asks for reduced motion. */
export const useReducedMotion = (): boolean => useKitServices().disableAnimations();

/**
 * A version's press surface: it dips slightly while pressed; without a tap handler it is
 * inert. The tap itself reaches the handler through the version's button around it.
 */
function JournalImageVersionTile({
  testId,
  onTap,
  children,
}: {
  testId: string;
  /**
   * Tested for null but not called here: null makes the tile inert, while the click itself belongs
   * to the button around it.
   */
  onTap: (() => void) | null;
  children: ReactNode;
}) {
  const reduced = useReducedMotion();
  const [pressed, setPressed] = useState(false);
  // A tile that lost its tap handler forgets a press it was showing.
  if (onTap === null && pressed) setPressed(false);
  // Under reduced motion the press is still recorded but not shown: pressed true with reduced true
  // gives false, so neither the class nor data-pressed appears.
  const dipped = pressed && onTap !== null && !reduced;
  const classes = [
    styles.tile,
    dipped ? styles.tilePressed : '',
    onTap === null ? styles.tileInert : '',
    reduced ? styles.still : '',
  ].join(' ');
  // No pointer handlers are attached here, so an inert tile cannot begin a press. Both branches
  // return a span in the same position, which lets React keep the picture mounted when the tile
  // changes between them.
  if (onTap === null) {
    return (
      <span className={classes} data-testid={testId}>
        {children}
      </span>
    );
  }
  // A pointer that slides off the tile may be lifted elsewhere, so leaving and cancelling clear
  // the press as well as lifting does. An undefined data-pressed drops the attribute altogether.
  return (
    <span
      className={classes}
      data-testid={testId}
      data-pressed={dipped || undefined}
      onPointerDown={() => setPressed(true)}
      onPointerUp={() => setPressed(false)}
      onPointerCancel={() => setPressed(false)}
      onPointerLeave={() => setPressed(false)}
    >
      {children}
    </span>
  );
}

/** One version: its picture with the cover mark, the running selection, and its date. */
export const VersionCell = observer(function VersionCell({
  state,
  version,
}: {
  state: JournalImageHistorySheetState;
  version: JournalImageVersion;
}) {
  const texts = currentLocalizations();
  const reduced = useReducedMotion();
  const id = version.versionId;
  // While the state knows no cover, currentVersionId is null and no cell is marked, which leaves
  // the versions selectable unless the state is busy.
  const isCurrent = id === state.currentVersionId;
  const busy = state.busy;
  // One running selection makes the state busy for the whole grid, so the other cells are disabled
  // too and a second choice cannot start beside it.
  const selectable = !busy && !isCurrent;
  // The promise can be dropped because selectVersion reports a null result itself, by error text
  // and toast. It also checks busy and the current cover again, so a tap that comes late does
  // nothing.
  const select = () => void state.selectVersion(version);
  // The date is left out when createdAt is below 1: a value of 0 would otherwise be drawn as the
  // start of 1970.
  return (
    <button
      type="button"
      className={styles.cell}
      aria-pressed={isCurrent}
      disabled={!selectable}
      data-testid={`journal-image-tile-${id}`}
      onClick={selectable ? select : undefined}
    >
      <JournalImageVersionTile
        testId={`journal-image-version-${id}`}
        onTap={selectable ? select : null}
      >
        <span
          className={`${styles.frame} ${isCurrent ? styles.current : ''} ${reduced ? styles.still : ''}`}
          data-testid={`journal-image-frame-${id}`}
        >
          <span className={styles.frameImage}>
            <AppCachedImage url={version.image?.url ?? ''} fit="cover" />
          </span>
          <span className={styles.frameBorder} />
          {isCurrent ? (
            <span className={`${styles.coverPill} ${textStyles.regular14}`}>
              {texts.commonCurrentCoverLabel}
            </span>
          ) : null}
          {state.selectingVersionId === id ? (
            <span className={styles.scrim} data-testid="journal-image-selecting">
              <span className={styles.spinner} />
            </span>
          ) : null}
          <span className={styles.selection} data-testid={`journal-image-selection-${id}`}>
            <SelectionMark selected={isCurrent} discClass={styles.selectionDisc} />
          </span>
        </span>
        {version.createdAt >= 1 ? (
          <DateTimeLabel
            dateTime={new Date(version.createdAt)}
            className={`${styles.date} ${textStyles.regular12}`}
          />
        ) : null}
      </JournalImageVersionTile>
    </button>
  );
});

/** The cell beside a lone picture: nothing else has been drawn yet. */
export function EmptyHistoryCell() {
  return (
    <div className={styles.cell}>
      <div className={styles.empty} data-testid="journal-image-history-empty">
        <HistoryEmptyIcon />
      </div>
      <span className={`${styles.emptyLabel} ${textStyles.regular12}`}>
        {currentLocalizations().noOtherImagesYet}
      </span>
    </div>
  );
}

/** The way into a new picture, offered while the journal has fewer than two. */
export function RegenerateEntry({ busy, onTap }: { busy: boolean; onTap: () => void }) {
  // A disabled button sends no click, so onTap is not reached from here while busy is true.
  return (
    <button
      type="button"
      className={styles.regenerate}
      data-testid="journal-image-history-edit"
      disabled={busy}
      onClick={onTap}
    >
      <RegenerateIcon />
      <span className={`${styles.regenerateLabel} ${textStyles.heading18}`}>
        {currentLocalizations().editImage}
      </span>
      <span className={styles.forward}>
        <HistoryBackIcon />
      </span>
    </button>
  );
}
