import {
  type FieldsInit,
  int,
  type JsonMap,
  nested,
  nestedList,
  recordCodec,
  text,
} from '../json/index.ts';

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

export type NudgeMessageFields = FieldsInit<typeof nudgeMessageCodec.fields>;

/** One proactive message card; the feedback is set in place as the user rates it. */
export class NudgeMessage {
  declare readonly id: string | null;
  declare readonly message: string | null;
  declare readonly iconUrl: string | null;
  declare readonly iconColor: string | null;
  declare readonly createdAtTimestamp: number | null;
  declare feedback: number | null;
  declare readonly type: string | null;
  declare readonly title: string | null;

  constructor(fields: NudgeMessageFields = {}) {
    nudgeMessageCodec.init(this, fields);
  }

  static fromJson(json: unknown): NudgeMessage {
    return new NudgeMessage(nudgeMessageCodec.read(json));
  }

  toJson(): JsonMap {
    return nudgeMessageCodec.write(this);
  }
}

const nudgeMessagePageCodec = recordCodec('NudgeMessagePage', {
  nextCursorId: text('next_cursor_id'),
  items: nestedList('items', NudgeMessage.fromJson),
});

export type NudgeMessagePageFields = FieldsInit<typeof nudgeMessagePageCodec.fields>;

/** A page of nudge messages. */
export class NudgeMessagePage {
  declare readonly nextCursorId: string | null;
  declare readonly items: NudgeMessage[] | null;

  constructor(fields: NudgeMessagePageFields = {}) {
    nudgeMessagePageCodec.init(this, fields);
  }

  static fromJson(json: unknown): NudgeMessagePage {
    return new NudgeMessagePage(nudgeMessagePageCodec.read(json));
  }

  toJson(): JsonMap {
    return nudgeMessagePageCodec.write(this);
  }
}

const nudgeMessagePageResponseCodec = recordCodec('NudgeMessagePageResponse', {
  detail: text('detail'),
  code: int('code'),
  data: nested('data', NudgeMessagePage.fromJson),
});

export type NudgeMessagePageResponseFields = FieldsInit<
  typeof nudgeMessagePageResponseCodec.fields
>;

/** Envelope of GET /nudge_message. */
export class NudgeMessagePageResponse {
  declare readonly detail: string | null;
  declare readonly code: number | null;
  declare readonly data: NudgeMessagePage | null;

  constructor(fields: NudgeMessagePageResponseFields = {}) {
    nudgeMessagePageResponseCodec.init(this, fields);
  }

  static fromJson(json: unknown): NudgeMessagePageResponse {
    return new NudgeMessagePageResponse(nudgeMessagePageResponseCodec.read(json));
  }

  toJson(): JsonMap {
    return nudgeMessagePageResponseCodec.write(this);
  }
}

const nudgeMessageResponseCodec = recordCodec('NudgeMessageResponse', {
  detail: text('detail'),
  code: int('code'),
  data: nested('data', NudgeMessage.fromJson),
});

export type NudgeMessageResponseFields = FieldsInit<typeof nudgeMessageResponseCodec.fields>;

/** Envelope of the nudge feedback call. */
export class NudgeMessageResponse {
  declare readonly detail: string | null;
  declare readonly code: number | null;
  declare readonly data: NudgeMessage | null;

  constructor(fields: NudgeMessageResponseFields = {}) {
    nudgeMessageResponseCodec.init(this, fields);
  }

  static fromJson(json: unknown): NudgeMessageResponse {
    return new NudgeMessageResponse(nudgeMessageResponseCodec.read(json));
  }

  toJson(): JsonMap {
    return nudgeMessageResponseCodec.write(this);
  }
}

const nudgeHighlightResponseCodec = recordCodec('NudgeHighlightResponse', {
  detail: text('detail'),
  code: int('code'),
  data: nestedList('data', NudgeMessage.fromJson),
});

export type NudgeHighlightResponseFields = FieldsInit<typeof nudgeHighlightResponseCodec.fields>;

/** Envelope of GET /nudge_message/hightlight. */
export class NudgeHighlightResponse {
  declare readonly detail: string | null;
  declare readonly code: number | null;
  declare readonly data: NudgeMessage[] | null;

  constructor(fields: NudgeHighlightResponseFields = {}) {
    nudgeHighlightResponseCodec.init(this, fields);
  }

  static fromJson(json: unknown): NudgeHighlightResponse {
    return new NudgeHighlightResponse(nudgeHighlightResponseCodec.read(json));
  }

  toJson(): JsonMap {
    return nudgeHighlightResponseCodec.write(this);
  }
}
