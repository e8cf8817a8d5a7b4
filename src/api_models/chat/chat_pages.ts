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
import { ChatConversation } from './chat_conversation.ts';
import { ChatMessage } from './chat_message.ts';
import { ChatMessageBrief } from './chat_message_brief.ts';

const sessionPageCodec = recordCodec('ChatSessionPage', {
  nextCursorId: text('next_cursor_id'),
  hasMore: bool('has_more'),
  nextCursorMsgId: text('next_cursor_msg_id'),
  items: nestedList('items', ChatConversation.fromJson),
});

/** One page of the conversation list. */
export class ChatSessionPage {
  declare readonly nextCursorId: string | null;
  declare readonly hasMore: boolean | null;
  declare readonly nextCursorMsgId: string | null;
  declare readonly items: ChatConversation[] | null;

  constructor(fields: FieldsInit<typeof sessionPageCodec.fields> = {}) {
    sessionPageCodec.init(this, fields);
  }

  static fromJson(json: unknown): ChatSessionPage {
    return new ChatSessionPage(sessionPageCodec.read(json));
  }

  toJson(): JsonMap {
    return sessionPageCodec.write(this);
  }
}

const sessionResponseCodec = recordCodec('ChatSessionPageResponse', {
  detail: text('detail'),
  code: int('code'),
  data: nested('data', ChatSessionPage.fromJson),
});

/** Envelope of GET /chats/sessions and of marking a chat read. */
export class ChatSessionPageResponse {
  declare readonly detail: string | null;
  declare readonly code: number | null;
  declare readonly data: ChatSessionPage | null;

  constructor(fields: FieldsInit<typeof sessionResponseCodec.fields> = {}) {
    sessionResponseCodec.init(this, fields);
  }

  static fromJson(json: unknown): ChatSessionPageResponse {
    return new ChatSessionPageResponse(sessionResponseCodec.read(json));
  }

  toJson(): JsonMap {
    return sessionResponseCodec.write(this);
  }
}

const messagePageCodec = recordCodec('ChatMessagePage', {
  count: int('count'),
  items: nestedList('items', ChatMessage.fromJson),
  hasMore: bool('has_more'),
});

/** One page of a chat's messages; it has no cursor key. */
export class ChatMessagePage {
  declare readonly count: number | null;
  declare readonly items: ChatMessage[] | null;
  declare readonly hasMore: boolean | null;

  constructor(fields: FieldsInit<typeof messagePageCodec.fields> = {}) {
    messagePageCodec.init(this, fields);
  }

  static fromJson(json: unknown): ChatMessagePage {
    return new ChatMessagePage(messagePageCodec.read(json));
  }

  toJson(): JsonMap {
    return messagePageCodec.write(this);
  }
}

const messageResponseCodec = recordCodec('ChatMessagePageResponse', {
  code: int('code'),
  detail: text('detail'),
  data: nested('data', ChatMessagePage.fromJson),
});

/** Envelope of GET /chats/sessions/{chat_id}/messages. */
export class ChatMessagePageResponse {
  declare readonly code: number | null;
  declare readonly detail: string | null;
  declare readonly data: ChatMessagePage | null;

  constructor(fields: FieldsInit<typeof messageResponseCodec.fields> = {}) {
    messageResponseCodec.init(this, fields);
  }

  static fromJson(json: unknown): ChatMessagePageResponse {
    return new ChatMessagePageResponse(messageResponseCodec.read(json));
  }

  toJson(): JsonMap {
    return messageResponseCodec.write(this);
  }
}

const batchCodec = recordCodec('ChatMessageBatchResponse', {
  code: int('code'),
  detail: text('detail'),
  data: nestedList('data', ChatMessageBrief.fromJson),
});

/** Envelope of GET /chats/messages/batch. */
export class ChatMessageBatchResponse {
  declare readonly code: number | null;
  declare readonly detail: string | null;
  declare readonly data: ChatMessageBrief[] | null;

  constructor(fields: FieldsInit<typeof batchCodec.fields> = {}) {
    batchCodec.init(this, fields);
  }

  static fromJson(json: unknown): ChatMessageBatchResponse {
    return new ChatMessageBatchResponse(batchCodec.read(json));
  }

  toJson(): JsonMap {
    return batchCodec.write(this);
  }
}
