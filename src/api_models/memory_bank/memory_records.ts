import {
  bool,
  type FieldsInit,
  int,
  int64Text,
  type JsonMap,
  nested,
  nestedList,
  recordCodec,
  text,
} from '../json/index.ts';

const memoryItemCodec = recordCodec('MemoryItem', {
  id: text('id'),
  content: text('content'),
  originContent: text('origin_content'),
  type: text('type'),
  opType: text('op_type'),
  needsReview: bool('needs_review'),
});

export type MemoryItemFields = FieldsInit<typeof memoryItemCodec.fields>;

/**
 * One memory entry; a change the assistant made waits for review with its text before the change.
 */
export class MemoryItem {
  declare readonly id: string | null;
  declare readonly content: string | null;
  declare readonly originContent: string | null;
  declare readonly type: string | null;
  declare readonly opType: string | null;
  declare readonly needsReview: boolean | null;

  constructor(fields: MemoryItemFields = {}) {
    memoryItemCodec.init(this, fields);
  }

  static fromJson(json: unknown): MemoryItem {
    return new MemoryItem(memoryItemCodec.read(json));
  }

  toJson(): JsonMap {
    return memoryItemCodec.write(this);
  }
}

const memoryPageCodec = recordCodec('MemoryPage', {
  nextCursorId: text('next_cursor_id'),
  items: nestedList('items', MemoryItem.fromJson),
});

export type MemoryPageFields = FieldsInit<typeof memoryPageCodec.fields>;

/** One page of memory entries; a null or empty cursor ends the list. */
export class MemoryPage {
  declare readonly nextCursorId: string | null;
  declare readonly items: MemoryItem[] | null;

  constructor(fields: MemoryPageFields = {}) {
    memoryPageCodec.init(this, fields);
  }

  static fromJson(json: unknown): MemoryPage {
    return new MemoryPage(memoryPageCodec.read(json));
  }

  toJson(): JsonMap {
    return memoryPageCodec.write(this);
  }
}

const memoryPageResponseCodec = recordCodec('MemoryPageResponse', {
  detail: text('detail'),
  code: int('code'),
  data: nested('data', MemoryPage.fromJson),
});

export type MemoryPageResponseFields = FieldsInit<typeof memoryPageResponseCodec.fields>;

/** Envelope of GET /user_memory_edit/items. */
export class MemoryPageResponse {
  declare readonly detail: string | null;
  declare readonly code: number | null;
  declare readonly data: MemoryPage | null;

  constructor(fields: MemoryPageResponseFields = {}) {
    memoryPageResponseCodec.init(this, fields);
  }

  static fromJson(json: unknown): MemoryPageResponse {
    return new MemoryPageResponse(memoryPageResponseCodec.read(json));
  }

  toJson(): JsonMap {
    return memoryPageResponseCodec.write(this);
  }
}

const memoryItemResponseCodec = recordCodec('MemoryItemResponse', {
  data: nested('data', MemoryItem.fromJson),
  code: int('code'),
  detail: text('detail'),
});

export type MemoryItemResponseFields = FieldsInit<typeof memoryItemResponseCodec.fields>;

/** Answer of an edit; data comes first. */
export class MemoryItemResponse {
  declare readonly data: MemoryItem | null;
  declare readonly code: number | null;
  declare readonly detail: string | null;

  constructor(fields: MemoryItemResponseFields = {}) {
    memoryItemResponseCodec.init(this, fields);
  }

  static fromJson(json: unknown): MemoryItemResponse {
    return new MemoryItemResponse(memoryItemResponseCodec.read(json));
  }

  toJson(): JsonMap {
    return memoryItemResponseCodec.write(this);
  }
}

const memorySummaryCodec = recordCodec('MemorySummary', {
  type: text('type'),
  typeLabel: text('type_label'),
  summary: text('summary'),
  iconUrl: text('icon_url'),
  isTriggeredModified: bool('is_triggered_modified'),
});

export type MemorySummaryFields = FieldsInit<typeof memorySummaryCodec.fields>;

/** The summary of one kind of memory. */
export class MemorySummary {
  declare readonly type: string | null;
  declare readonly typeLabel: string | null;
  declare readonly summary: string | null;
  declare readonly iconUrl: string | null;
  declare readonly isTriggeredModified: boolean | null;

  constructor(fields: MemorySummaryFields = {}) {
    memorySummaryCodec.init(this, fields);
  }

  static fromJson(json: unknown): MemorySummary {
    return new MemorySummary(memorySummaryCodec.read(json));
  }

  toJson(): JsonMap {
    return memorySummaryCodec.write(this);
  }
}

const memoryOverviewCodec = recordCodec('MemoryOverview', {
  chatId: int64Text('chat_id'),
  summaries: nestedList('summaries', MemorySummary.fromJson),
  updatedAt: text('updated_at'),
});

export type MemoryOverviewFields = FieldsInit<typeof memoryOverviewCodec.fields>;

/**
 * The summaries of the memory bank. The chat id is a 64-bit conversation id, kept as its decimal
 * text.
 */
export class MemoryOverview {
  declare readonly chatId: string | null;
  declare readonly summaries: MemorySummary[] | null;
  declare readonly updatedAt: string | null;

  constructor(fields: MemoryOverviewFields = {}) {
    memoryOverviewCodec.init(this, fields);
  }

  static fromJson(json: unknown): MemoryOverview {
    return new MemoryOverview(memoryOverviewCodec.read(json));
  }

  toJson(): JsonMap {
    return memoryOverviewCodec.write(this);
  }
}

const memoryOverviewResponseCodec = recordCodec('MemoryOverviewResponse', {
  code: int('code'),
  detail: text('detail'),
  data: nested('data', MemoryOverview.fromJson),
});

export type MemoryOverviewResponseFields = FieldsInit<typeof memoryOverviewResponseCodec.fields>;

/** Envelope of GET /user_memory_edit/overview. */
export class MemoryOverviewResponse {
  declare readonly code: number | null;
  declare readonly detail: string | null;
  declare readonly data: MemoryOverview | null;

  constructor(fields: MemoryOverviewResponseFields = {}) {
    memoryOverviewResponseCodec.init(this, fields);
  }

  static fromJson(json: unknown): MemoryOverviewResponse {
    return new MemoryOverviewResponse(memoryOverviewResponseCodec.read(json));
  }

  toJson(): JsonMap {
    return memoryOverviewResponseCodec.write(this);
  }
}
