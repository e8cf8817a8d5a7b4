/*
 * Reads one page of the journal timeline inside its response envelope. The envelope passes data to
 * the page reader, which passes the items to JournalTimelineGroup.fromJson, so one malformed group
 * makes the whole read throw.
 */
import { bool, int, nested, nestedList, record, recordCodec, text } from '../json/index.ts';
import { JournalTimelineGroup } from './journal_timeline_group.ts';

const pageCodec = recordCodec('JournalTimelinePage', {
  count: int('count'),
  items: nestedList('items', JournalTimelineGroup.fromJson),
  nextCursorId: text('next_cursor_id'),
  hasMore: bool('has_more'),
});

/** One page of the journal timeline. */
export class JournalTimelinePage extends record(pageCodec) {}

const responseCodec = recordCodec('JournalTimelineResponse', {
  code: int('code'),
  detail: text('detail'),
  data: nested('data', JournalTimelinePage.fromJson),
});

/** Envelope of GET /journals/timeline/v2. */
export class JournalTimelineResponse extends record(responseCodec) {}
