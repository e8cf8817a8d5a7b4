/*
 * Draws timeline journals in three shapes: a single card, a group whose children open out of a
 * stack, and a merged row of several cards. JournalTimelineCard is the branching point: it passes
 * groups to JournalLiveEntry and draws the rest through JournalCardBody, while JournalMergedMenu
 * draws one such card per journal with inScope set. A tap looks up the shown read state in the
 * controller, lays it over the record, then hands the result to action code loaded on demand. Menu
 * changes and removals go back to that same controller.
 */
import type { Journal } from '#api_models';
import { textStyles } from '#lib_ui';
import type { JournalServices } from '../journal_services.ts';
import { useJournalServices } from '../journal_services_context.ts';
import type { JournalTimelineController } from '../journal_timeline_controller.ts';
import { loadJournalCardActions } from './journal_card_actions.ts';
import { JournalCardBody } from './journal_card_body.tsx';
import { hasDiaryText, journalGroupShareable } from './journal_card_texts.ts';
import { JournalDiaryCard } from './journal_diary_card.tsx';
import { JournalGroupPreview } from './journal_group_preview.tsx';
import { journalMenuActionsForType } from './journal_menu_actions.ts';
import { journalItemKeys } from './journal_rows.ts';
import { JournalTimeLabel } from './journal_time_label.tsx';
import styles from './journal_timeline.module.css';
import { JournalTimelineActionRow } from './journal_timeline_action_row.tsx';
import { JournalTimelineEntry } from './journal_timeline_entry.tsx';
import type { JournalViewTracker } from './journal_view_tracker.ts';
import type { OpenJournalOptions } from './open_journal_entry.ts';

/** The journal as the card last showed its read state: the entry's flag wins over the record. */
export function withShownReadState(journal: Journal, shown: boolean | null | undefined): Journal {
  // Undefined means the entry has no notifier, so the record stands. Null is a real value and goes
  // on to the comparison below.
  if (shown === undefined) return journal;
  const held = journal.extraData?.is_read;
  // Anything but a boolean counts as null, so a shown null matches a record without the flag and
  // no copy is made.
  const recorded = typeof held === 'boolean' ? held : null;
  if (shown === recorded) return journal;
  // With shown true and a recorded false, the copy carries is_read true. The spread keeps the
  // other extraData keys, which a bare object would drop.
  return journal.copyWith({ extraData: { ...(journal.extraData ?? {}), is_read: shown } });
}

/** Opens the journal once the card's action code is here (at once after the phone idled). */
async function openFromCard(
  services: JournalServices,
  journal: Journal,
  options: OpenJournalOptions,
) {
  const code = await loadJournalCardActions();
  // When the load yields no code, the tap ends here without opening anything.
  await code?.openJournalEntry(services, journal, options);
}

/** Whether the card gets its action bar. */
export function showsActionBar(journal: Journal): boolean {
  // A group has no bar of its own; its children get theirs in JournalLiveEntry. This comes first
  // so that a group with text is refused too.
  if (journal.displayType === 'group') return false;
  // A SYSTEM_POST needs diary text to get a bar; other types get one even without text.
  return hasDiaryText(journal) || journal.type !== 'SYSTEM_POST';
}

/** The card's menu, when the journal's type allows any of its actions. */
function diaryCardOf(journal: Journal, controller: JournalTimelineController) {
  // Undefined, not an element that draws nothing: JournalLiveEntry compares against it to decide
  // whether an untitled group still needs a title row.
  if (journalMenuActionsForType(journal.type).length === 0) return undefined;
  return (
    <JournalDiaryCard
      key={`diary-menu-${journal.id ?? ''}`}
      journal={journal}
      onJournalChanged={(changed) => controller.upsertEntry(changed)}
      onJournalRemoved={(id) => controller.removeEntry(id)}
      showDetail={journal.displayType !== 'group'}
    />
  );
}

export interface JournalTimelineCardProps {
  journal: Journal;
  controller: JournalTimelineController;
  viewTracker: JournalViewTracker;
  /** Inside a merged row, which draws the time and the action bar once for all. */
  inScope?: boolean;
}

/** One journal of the timeline: its body by kind, its taps opening the entry. */
export function JournalTimelineCard({
  journal,
  controller,
  viewTracker,
  inScope = false,
}: JournalTimelineCardProps) {
  // The hook runs before the group branch returns, so the hook order stays the same if a journal
  // changes between group and single.
  const services = useJournalServices();
  const open = (heroTag?: string, initialImageIndex?: number) => {
    // Read at the tap, not at render, so a flag that changed since the last render still reaches
    // the opened entry.
    const shown = controller.entryNotifierFor(journal)?.get();
    void openFromCard(services, withShownReadState(journal, shown), {
      viewTracker,
      heroTag,
      initialImageIndex,
    });
  };
  if (journal.displayType === 'group') {
    return (
      <JournalLiveEntry
        group={journal}
        controller={controller}
        viewTracker={viewTracker}
        inScope={inScope}
      />
    );
  }
  // Inside a merged row the footer stays null, because JournalMergedMenu puts one shared bar below
  // all its cards.
  const footer =
    !inScope && showsActionBar(journal) ? (
      <JournalTimelineActionRow
        rowId={journal.id ?? ''}
        journals={[journal]}
        showShare
        trailing={diaryCardOf(journal, controller)}
      />
    ) : null;
  // A MOMENT_TEXT body gets no onTap but can still open through onOpen. A media tap passes its
  // tile as the initial image index, so the arguments swap places on the way to open.
  return (
    <JournalCardBody
      journal={journal}
      onTap={journal.type === 'MOMENT_TEXT' ? undefined : () => open()}
      onMediaTap={(tile, heroTag) => open(heroTag, tile)}
      onOpen={() => open()}
      readNotifier={controller.entryNotifierFor(journal)}
      footer={footer}
      inScope={inScope}
    />
  );
}

/** A group journal: its time and title, and its children as a stack that opens into a list. */
function JournalLiveEntry({
  group,
  controller,
  viewTracker,
  inScope,
}: {
  group: Journal;
  controller: JournalTimelineController;
  viewTracker: JournalViewTracker;
  /**
   * Drops the time label, border and padding only; the children keep their own action bars even in
   * a merged row.
   */
  inScope: boolean;
}) {
  const services = useJournalServices();
  // A group without children draws nothing, even when it has a title or a menu.
  if ((group.childJournals ?? []).length === 0) return null;
  const at = group.recordedAt ?? group.createdAt;
  // A title of only spaces becomes empty, and the title row then appears only if there is a menu
  // to hold.
  const title = (group.title ?? '').trim();
  // The group's own menu sits at the end of its title row.
  const trailing = diaryCardOf(group, controller);
  const open = (child: Journal) => {
    if (child.type === 'MOMENT_TEXT') return;
    // The flag comes from the child's own notifier, not the group's, so each child opens with the
    // read state its own card shows.
    const shown = controller.entryNotifierFor(child)?.get();
    void openFromCard(services, withShownReadState(child, shown), { viewTracker });
  };
  return (
    <div
      className={inScope ? styles.groupEntry : `${styles.groupEntry} ${styles.bordered}`}
      style={inScope ? { padding: 0 } : undefined}
      data-testid={`journal-group-${group.id ?? ''}`}
    >
      {inScope ? null : (
        <JournalTimeLabel seconds={at === null || !Number.isFinite(at) ? null : at} />
      )}
      <div style={{ flex: 1, minWidth: 0 }}>
        {title !== '' || trailing !== undefined ? (
          <div className={styles.groupTitleRow}>
            <p
              className={`${textStyles.regular15} ${styles.title} ${styles.groupTitle}`}
              style={{ WebkitLineClamp: 3 }}
            >
              {title}
            </p>
            {trailing}
          </div>
        ) : null}
        {/* Another journal brings its own shown state; a newer record of this one keeps it. */}
        <JournalGroupPreview
          key={group.id ?? ''}
          group={group}
          onExpandedChanged={(expanded) => controller.setJournalLocalFlag(group.id, expanded)}
          childCard={(child, options) => (
            <JournalCardBody
              journal={child}
              onTap={
                options.onTap ?? (child.type === 'MOMENT_TEXT' ? undefined : () => open(child))
              }
              readNotifier={controller.entryNotifierFor(child)}
              inGroup
              coverOpacity={options.coverOpacity}
              titleOpacity={options.titleOpacity}
              badge={options.badge}
              footer={
                options.hideActionRow || !showsActionBar(child) ? null : (
                  <JournalTimelineActionRow
                    rowId={child.id ?? ''}
                    journals={[child]}
                    showShare
                    flat
                    trailing={diaryCardOf(child, controller)}
                  />
                )
              }
            />
          )}
        />
      </div>
    </div>
  );
}

/** Several journals of one moment or item above one shared action bar. */
export function JournalMergedMenu({
  journals,
  rowKey,
  controller,
  viewTracker,
  removingIds,
}: {
  /**
   * Must hold at least one journal: the first gives the row its time, its action row id and its
   * menu's main journal.
   */
  journals: readonly Journal[];
  rowKey: string;
  controller: JournalTimelineController;
  viewTracker: JournalViewTracker;
  /** The row's journals whose own removal runs; none while the whole row goes. */
  removingIds: ReadonlySet<string>;
}) {
  const first = journals[0] as Journal;
  const at = first.recordedAt ?? first.createdAt;
  // Matched to the journals by index, so both lists must keep the same order. Keys come from here
  // because a journal's id can be missing.
  const itemKeys = journalItemKeys(journals, rowKey);
  return (
    <div className={`${styles.merged} ${styles.bordered}`} data-testid={`journal-merged-${rowKey}`}>
      <div style={{ display: 'flex', gap: 24 }}>
        <JournalTimeLabel seconds={at === null || !Number.isFinite(at) ? null : at} />
        <div className={styles.mergedItems} style={{ flex: 1, minWidth: 0 }}>
          {journals.map((journal, i) => {
            // A missing id becomes an empty string, which the check below keeps from ever counting
            // as being removed.
            const id = journal.id ?? '';
            // The entry wraps the card so that one journal can leave while the row stays;
            // onRemoved then tells the controller to finish that id alone.
            return (
              <JournalTimelineEntry
                key={itemKeys[i]}
                removing={id !== '' && removingIds.has(id)}
                onRemoved={() => controller.finishRemovals(new Set([id]))}
                testId={`journal-entry-${id}`}
              >
                <JournalTimelineCard
                  journal={journal}
                  controller={controller}
                  viewTracker={viewTracker}
                  inScope
                />
              </JournalTimelineEntry>
            );
          })}
          <JournalTimelineActionRow
            rowId={first.id ?? ''}
            journals={journals}
            showShare={journalGroupShareable(journals)}
            flat
            trailing={
              <JournalDiaryCard
                key={`merged-menu|${rowKey}`}
                journal={first}
                journals={journals}
                onJournalChanged={(changed) => controller.upsertEntry(changed)}
                onJournalRemoved={(id) => controller.removeEntry(id)}
                showDetail
              />
            }
          />
        </div>
      </div>
    </div>
  );
}
