import { int, nested, nestedList, record, recordCodec, text } from '../json/index.ts';

const nudgeMessageCodec = recordCodec('NudgeMessage', {
  id: text('id'),
  message: text('message'),
  iconUrl: text('icon_url'),
  iconColor: text('icon_color'),
  createdAtTimestamp: int('created_at_timestamp'),
  feedback: int('feedback'),
  type: text('type'),
  title: text('title'),
});

/** One proactive message card; the feedback is set in place as the user rates it. */
export class NudgeMessage extends record(nudgeMessageCodec) {
  declare static readonly fromJson: (json: unknown) => NudgeMessage;

  declare feedback: number | null;
}

const nudgeMessagePageCodec = recordCodec('NudgeMessagePage', {
  nextCursorId: text('next_cursor_id'),
  items: nestedList('items', NudgeMessage.fromJson),
});

/** A page of nudge messages. */
export class NudgeMessagePage extends record(nudgeMessagePageCodec) {}

const nudgeMessagePageResponseCodec = recordCodec('NudgeMessagePageResponse', {
  detail: text('detail'),
  code: int('code'),
  data: nested('data', NudgeMessagePage.fromJson),
});

/** Envelope of GET /nudge_message. */
export class NudgeMessagePageResponse extends record(nudgeMessagePageResponseCodec) {}

const nudgeMessageResponseCodec = recordCodec('NudgeMessageResponse', {
  detail: text('detail'),
  code: int('code'),
  data: nested('data', NudgeMessage.fromJson),
});

/** Envelope of the nudge feedback call. */
export class NudgeMessageResponse extends record(nudgeMessageResponseCodec) {}

const nudgeHighlightResponseCodec = recordCodec('NudgeHighlightResponse', {
  detail: text('detail'),
  code: int('code'),
  data: nestedList('data', NudgeMessage.fromJson),
});

/** Envelope of GET /nudge_message/hightlight. */
export class NudgeHighlightResponse extends record(nudgeHighlightResponseCodec) {}
