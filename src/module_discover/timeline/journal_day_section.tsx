/*
 * Draws one entry of the timeline's flat list according to its kind. JournalDaySectionItem handles
 * the simple kinds itself and hands journal rows to RowItem, which shows either a single card or a
 * merged menu. Both work from the list state: it opens the moments popup, and its controller knows
 * which journals are being removed. When an entry's removal ends, RowItem reports the ids back
 * through finishRemovals.
 */
import { observer } from 'mobx-react-lite';
import { SkeletonShimmer } from '#lib_ui';
import { formatDay } from '../journal_days.ts';
import { JournalDayDivider } from './journal_day_divider.tsx';
import { JournalRecordingStatusHeader } from './journal_now_section.tsx';
import styles from './journal_timeline.module.css';
import { JournalMergedMenu, JournalTimelineCard } from './journal_timeline_card.tsx';
import { JournalTimelineEntry } from './journal_timeline_entry.tsx';
import type { JournalTimelineListState } from './journal_timeline_list_state.ts';
import type { TimelineItem } from './timeline_items.ts';

const RowItem = observer(function RowItem({
  item,
  state,
}: {
  item: Extract<TimelineItem, { kind: 'row' }>;
  state: JournalTimelineListState;
}) {
  const controller = state.controller;
  const { row } = item;
  const gap = item.last ? 0 : 16;
  // Journals without an id are left out, because removals are tracked by id.
  const ids = row.journals.map((journal) => journal.id ?? '').filter((id) => id !== '');
  // A row with neither a moment nor an item id stands for one plain journal, so only the first is
  // used, and an empty row draws nothing.
  if (row.momentId === null && row.itemId === null) {
    const journal = row.journals[0];
    if (journal === undefined) return null;
    const id = journal.id ?? '';
    return (
      <div style={{ paddingBottom: gap }}>
        <JournalTimelineEntry
          removing={id !== '' && controller.removingIds.has(id)}
          onRemoved={() => controller.finishRemovals(new Set([id]))}
          testId={`journal-entry-${id}`}
        >
          <JournalTimelineCard
            journal={journal}
            controller={controller}
            viewTracker={state.viewTracker}
          />
        </JournalTimelineEntry>
      </div>
    );
  }
  // With journals a, b and c and only a being removed, this holds a: the row stays and the merged
  // menu is told about a. Once all three are being removed, the row's entry takes over and the
  // menu gets an empty set, so the removal is not shown twice.
  const removing = new Set(ids.filter((id) => controller.removingIds.has(id)));
  // The length test matters for a row whose journals have no ids: 0 would equal 0 and the row
  // would count as being removed.
  const allRemoving = ids.length > 0 && removing.size === ids.length;
  return (
    <div style={{ paddingBottom: gap }}>
      <JournalTimelineEntry
        removing={allRemoving}
        onRemoved={() => controller.finishRemovals(new Set(ids))}
        testId={`journal-entry-${item.key}`}
      >
        {row.journals.length > 1 ? (
          <JournalMergedMenu
            journals={row.journals}
            rowKey={item.key}
            controller={controller}
            viewTracker={state.viewTracker}
            removingIds={allRemoving ? new Set() : removing}
          />
        ) : (
          <JournalTimelineCard
            journal={row.journals[0] as (typeof row.journals)[number]}
            controller={controller}
            viewTracker={state.viewTracker}
          />
        )}
      </JournalTimelineEntry>
    </div>
  );
});

/** One entry of the timeline's flat list, drawn by its kind. */
export function JournalDaySectionItem({
  item,
  state,
}: {
  item: TimelineItem;
  state: JournalTimelineListState;
}) {
  switch (item.kind) {
    // The day is worked out from the clock at the moment of the tap, so a list left open past
    // midnight still asks for the right day.
    case 'now':
      return (
        <div style={{ paddingTop: 16 }}>
          <JournalRecordingStatusHeader
            moments={item.moments}
            onMomentsTap={() =>
              void state.openMomentsPopup(
                formatDay(new Date(state.services.clock.nowMs())),
                item.moments,
                true,
              )
            }
          />
        </div>
      );
    case 'skeleton':
      return (
        <div className={styles.skeleton}>
          <SkeletonShimmer enabled>
            <div className={styles.skeletonRow} />
          </SkeletonShimmer>
        </div>
      );
    case 'divider':
      return <div className={styles.divider} data-testid={item.key} />;
    case 'header':
      return (
        <JournalDayDivider
          header={item.header}
          moments={item.moments}
          topSpacing={40}
          onTap={() => {
            // A header without a day stays tappable, but the tap does nothing.
            if (item.day !== null) void state.openMomentsPopup(item.day, item.moments, false);
          }}
          testId={`journal-day-header-${item.day ?? ''}`}
          dayRow={item.trackedKey ?? undefined}
        />
      );
    case 'row':
      return <RowItem item={item} state={state} />;
    case 'end':
      return <div style={{ height: 97 }} />;
  }
}
