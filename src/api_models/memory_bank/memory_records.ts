import {
  bool,
  int,
  int64Text,
  nested,
  nestedList,
  record,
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

/**
 * One memory entry; a change the assistant made waits for review with its text before the change.
 */
export class MemoryItem extends record(memoryItemCodec) {}

const memoryPageCodec = recordCodec('MemoryPage', {
  nextCursorId: text('next_cursor_id'),
  items: nestedList('items', MemoryItem.fromJson),
});

/** One page of memory entries; a null or empty cursor ends the list. */
export class MemoryPage extends record(memoryPageCodec) {}

const memoryPageResponseCodec = recordCodec('MemoryPageResponse', {
  detail: text('detail'),
  code: int('code'),
  data: nested('data', MemoryPage.fromJson),
});

/** Envelope of GET /user_memory_edit/items. */
export class MemoryPageResponse extends record(memoryPageResponseCodec) {}

const memoryItemResponseCodec = recordCodec('MemoryItemResponse', {
  data: nested('data', MemoryItem.fromJson),
  code: int('code'),
  detail: text('detail'),
});

/** Answer of an edit; data comes first. */
export class MemoryItemResponse extends record(memoryItemResponseCodec) {}

const memorySummaryCodec = recordCodec('MemorySummary', {
  type: text('type'),
  typeLabel: text('type_label'),
  summary: text('summary'),
  iconUrl: text('icon_url'),
  isTriggeredModified: bool('is_triggered_modified'),
});

/** The summary of one kind of memory. */
export class MemorySummary extends record(memorySummaryCodec) {}

const memoryOverviewCodec = recordCodec('MemoryOverview', {
  chatId: int64Text('chat_id'),
  summaries: nestedList('summaries', MemorySummary.fromJson),
  updatedAt: text('updated_at'),
});

/**
 * The summaries of the memory bank. The chat id is a 64-bit conversation id, kept as its decimal
 * text.
 */
export class MemoryOverview extends record(memoryOverviewCodec) {}

const memoryOverviewResponseCodec = recordCodec('MemoryOverviewResponse', {
  code: int('code'),
  detail: text('detail'),
  data: nested('data', MemoryOverview.fromJson),
});

/** Envelope of GET /user_memory_edit/overview. */
export class MemoryOverviewResponse extends record(memoryOverviewResponseCodec) {}
