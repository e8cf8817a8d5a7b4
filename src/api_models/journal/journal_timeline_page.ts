import {
  bool,
  type FieldsInit,
  int,
  type JsonMap,
  nested,
  nestedList,
  recordCodec,
  text,
} from '../json/index.ts';
import { JournalTimelineGroup } from './journal_timeline_group.ts';

const pageCodec = recordCodec('JournalTimelinePage', {
  count: int('count'),
  items: nestedList('items', JournalTimelineGroup.fromJson),
  nextCursorId: text('next_cursor_id'),
  hasMore: bool('has_more'),
});

/** One page of the journal timeline. */
export class JournalTimelinePage {
  declare readonly count: number | null;
  declare readonly items: JournalTimelineGroup[] | null;
  declare readonly nextCursorId: string | null;
  declare readonly hasMore: boolean | null;

  constructor(fields: FieldsInit<typeof pageCodec.fields> = {}) {
    pageCodec.init(this, fields);
  }

  static fromJson(json: unknown): JournalTimelinePage {
    return new JournalTimelinePage(pageCodec.read(json));
  }

  toJson(): JsonMap {
    return pageCodec.write(this);
  }
}

const responseCodec = recordCodec('JournalTimelineResponse', {
  code: int('code'),
  detail: text('detail'),
  data: nested('data', JournalTimelinePage.fromJson),
});

/** Envelope of GET /journals/timeline/v2. */
export class JournalTimelineResponse {
  declare readonly code: number | null;
  declare readonly detail: string | null;
  declare readonly data: JournalTimelinePage | null;

  constructor(fields: FieldsInit<typeof responseCodec.fields> = {}) {
    responseCodec.init(this, fields);
  }

  static fromJson(json: unknown): JournalTimelineResponse {
    return new JournalTimelineResponse(responseCodec.read(json));
  }

  toJson(): JsonMap {
    return responseCodec.write(this);
  }
}
