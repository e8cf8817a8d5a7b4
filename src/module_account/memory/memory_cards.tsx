/*
 * Draws one memory item as a card, either confirmed or under review, and reports taps through
 * callbacks without keeping any state. For a review card the item's opType decides the source line
 * and which texts appear as removed or added. The whole card is a click target, so the buttons
 * inside stop their click from bubbling up to it.
 */
import type { MemoryItem } from '#api_models';
import { type AppLocalizations, currentLocalizations } from '#l10n';
import { roleColor, SvgImage, textStyles } from '#lib_ui';
import { memoryIcon } from './memory_assets.ts';
import styles from './memory_bank_page.module.css';

/** The source line of a change under review: where the assistant learnt it. */
export function reviewSourceLine(opType: string | null, t: AppLocalizations): string {
  if (opType === 'system_new') return t.memoryReviewFromMoments;
  if (opType === 'system_update') return t.memoryReviewFromFeedback;
  if (opType === 'system_delete') return t.memoryReviewFromChats;
  // A null or unknown type has no source text; the review card then renders an empty span in that
  // place.
  return '';
}

/**
 * The edit icon appears only when a callback is passed. Review cards pass none and are opened by a
 * tap on the card itself.
 */
function Heading({ kind, edit }: { kind: string; edit?: () => void }) {
  return (
    <div className={styles.heading}>
      {SvgImage.asset(memoryIcon('icon_personal_memory.svg'), {
        width: 20,
        height: 20,
        color: roleColor('accent'),
      })}
      <span className={`${styles.type} ${textStyles.regular14}`}>{kind}</span>
      {edit ? (
        <button
          type="button"
          className={styles.editIcon}
          aria-label={currentLocalizations().edit}
          onClick={(e) => {
            // The card around it has the same callback as its own click handler, so without this
            // one click on the icon would run it twice.
            e.stopPropagation();
            edit();
          }}
        >
          {SvgImage.asset(memoryIcon('device_user_card_edit.svg'), {
            width: 20,
            height: 20,
            color: roleColor('textSecondary'),
          })}
        </button>
      ) : null}
    </div>
  );
}

/**
 * A confirmed memory: its category by its display name, its text and the edit icon; a tap opens
 * the editor.
 */
export function MemoryCard({
  item,
  kind,
  onEdit,
  hidden,
}: {
  item: MemoryItem;
  kind: string;
  onEdit: () => void;
  hidden: boolean;
}) {
  // Hiding works through opacity, so the card keeps its space in the list while the editor stands
  // in for it.
  return (
    // biome-ignore lint/a11y/useSemanticElements: the card holds the edit button of its own
    <div
      className={styles.card}
      role="button"
      tabIndex={0}
      style={hidden ? { opacity: 0 } : undefined}
      onClick={onEdit}
      onKeyDown={(e) => {
        // The browser turns Enter into a click for a real button but not for a div, so the key is
        // wired by hand.
        if (e.key === 'Enter') onEdit();
      }}
      data-testid={`memory-card-${item.id ?? ''}`}
    >
      <Heading kind={kind} edit={onEdit} />
      <p className={`${styles.content} ${textStyles.regular15}`}>{item.content ?? ''}</p>
    </div>
  );
}

/**
 * One side of a change: "del" is struck through with the error colour on its icon, "add" is plain
 * text with the success colour.
 */
function Line({ kind, text }: { kind: 'add' | 'del'; text: string }) {
  return (
    <div className={styles.diffLine}>
      {SvgImage.asset(memoryIcon(kind === 'add' ? 'memory_add.svg' : 'memory_del.svg'), {
        width: 16,
        height: 16,
        color: roleColor(kind === 'add' ? 'success' : 'error'),
      })}
      <span
        className={`${kind === 'del' ? styles.struck : ''} ${textStyles.regular15}`}
        data-testid={`memory-${kind}-line`}
      >
        {text}
      </span>
    </div>
  );
}

/**
 * A change under review: its category, where it was learnt, what goes and what comes, the undo and keep
 * buttons; a tap elsewhere opens the editor.
 */
export function ReviewCard({
  item,
  kind,
  onEdit,
  onUndo,
  onKeep,
}: {
  item: MemoryItem;
  kind: string;
  onEdit: () => void;
  onUndo: () => void;
  onKeep: () => void;
}) {
  const t = currentLocalizations();
  const op = item.opType;
  // A deletion strikes the content, an update strikes the original text and adds the content, an
  // addition only adds. An update from "Tea" to "Coffee" gives removed "Tea" and added "Coffee".
  // Any other type leaves both null, so no line is drawn.
  const removed =
    op === 'system_delete' ? item.content : op === 'system_update' ? item.originContent : null;
  const added = op === 'system_update' || op === 'system_new' ? item.content : null;
  // Wraps undo and keep. The click is stopped in any case, so it never opens the editor, but the
  // action runs only for an item with an id, because the page addresses the change by that id.
  const act = (run: () => void) => (e: { stopPropagation(): void }) => {
    e.stopPropagation();
    if (item.id !== null) run();
  };
  return (
    // biome-ignore lint/a11y/useSemanticElements: the card holds buttons of its own
    <div
      className={`${styles.card} ${styles.review}`}
      role="button"
      tabIndex={0}
      onClick={onEdit}
      onKeyDown={(e) => {
        if (e.key === 'Enter') onEdit();
      }}
      data-testid={`memory-review-${item.id ?? ''}`}
    >
      <Heading kind={kind} />
      <span className={`${styles.source} ${textStyles.regular14}`}>{reviewSourceLine(op, t)}</span>
      {(op === 'system_delete' || op === 'system_update') && removed !== null ? (
        <Line kind="del" text={removed} />
      ) : null}
      {added !== null ? (
        <>
          {op === 'system_update' ? <div className={styles.divider} /> : null}
          <Line kind="add" text={added} />
        </>
      ) : null}
      <div className={styles.actions}>
        <button
          type="button"
          className={`${styles.undo} ${textStyles.regular15}`}
          onClick={act(onUndo)}
          data-testid="memory-undo"
        >
          {t.undo}
        </button>
        <button
          type="button"
          className={`${styles.keep} ${textStyles.regular15}`}
          onClick={act(onKeep)}
          data-testid="memory-keep"
        >
          {t.keep}
        </button>
      </div>
    </div>
  );
}
