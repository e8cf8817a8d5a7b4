import type { JournalTimelineGroup, Moment } from '#api_models';
import { formatDay } from '../journal_days.ts';
import { JournalDayHeader } from './journal_day_header.ts';
import { type JournalTimelineRow, journalRowKeys, journalRowsOf } from './journal_rows.ts';

/** One entry of the virtualised timeline, in the order the list draws them. */
export type TimelineItem =
  | { kind: 'now'; key: string; moments: readonly Moment[] }
  | { kind: 'skeleton'; key: string }
  | { kind: 'divider'; key: string }
  | {
      kind: 'header';
      key: string;
      header: JournalDayHeader;
      day: string | null;
      /** "on_date|start_date" of a day that has journals (whose row the current day follows). */
      trackedKey: string | null;
      moments: readonly Moment[];
    }
  | { kind: 'row'; key: string; row: JournalTimelineRow; day: string; last: boolean }
  | { kind: 'end'; key: string };

/**
 * The day groups as one flat list: the now section (unless anchored to a day), then per day a
 * divider where the date changes, its header and its rows, and the spacer that ends the list.
 */
export function timelineItems(
  groups: readonly JournalTimelineGroup[],
  options: { anchored: boolean; now: number; locale: string; yesterday: string },
): TimelineItem[] {
  const items: TimelineItem[] = [];
  if (!options.anchored) {
    const today = formatDay(new Date(options.now));
    const moments = groups.find((group) => group.onDate === today)?.moments ?? [];
    items.push({ kind: 'now', key: 'now', moments });
  }
  let previous: string | null = null;
  groups.forEach((group, index) => {
    const sectionKey = `journal-timeline-day|${group.onDate ?? String(index)}|${group.startDate ?? ''}`;
    if (group.journals === null) {
      items.push({ kind: 'skeleton', key: `${sectionKey}|skeleton` });
      return;
    }
    const day = group.onDate;
    if (previous !== null && day !== null && previous !== day) {
      items.push({ kind: 'divider', key: `journal-day-divider-${previous}-${day}` });
    }
    const header = JournalDayHeader.fromLabel(
      options.locale,
      new Date(options.now),
      day,
      options.yesterday,
    );
    if (header.text !== '') {
      items.push({
        kind: 'header',
        key: `${sectionKey}|header`,
        header,
        day,
        trackedKey:
          day !== null && group.journals.length > 0 ? `${day}|${group.startDate ?? ''}` : null,
        moments: group.moments ?? [],
      });
    }
    const rows = journalRowsOf(group.journals);
    const keys = journalRowKeys(rows, day ?? String(index));
    rows.forEach((row, i) => {
      items.push({
        kind: 'row',
        key: `${sectionKey}|${keys[i]}`,
        row,
        day: day ?? '',
        last: i === rows.length - 1,
      });
    });
    if (day !== null) previous = day;
  });
  items.push({ kind: 'end', key: 'end' });
  return items;
}
