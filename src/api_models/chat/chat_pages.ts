import { bool, int, nested, nestedList, record, recordCodec, text } from '../json/index.ts';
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
export class ChatSessionPage extends record(sessionPageCodec) {}

const sessionResponseCodec = recordCodec('ChatSessionPageResponse', {
  detail: text('detail'),
  code: int('code'),
  data: nested('data', ChatSessionPage.fromJson),
});

/** Envelope of GET /chats/sessions and of marking a chat read. */
export class ChatSessionPageResponse extends record(sessionResponseCodec) {}

const messagePageCodec = recordCodec('ChatMessagePage', {
  count: int('count'),
  items: nestedList('items', ChatMessage.fromJson),
  hasMore: bool('has_more'),
});

/** One page of a chat's messages; it has no cursor key. */
export class ChatMessagePage extends record(messagePageCodec) {}

const messageResponseCodec = recordCodec('ChatMessagePageResponse', {
  code: int('code'),
  detail: text('detail'),
  data: nested('data', ChatMessagePage.fromJson),
});

/** Envelope of GET /chats/sessions/{chat_id}/messages. */
export class ChatMessagePageResponse extends record(messageResponseCodec) {}

const batchCodec = recordCodec('ChatMessageBatchResponse', {
  code: int('code'),
  detail: text('detail'),
  data: nestedList('data', ChatMessageBrief.fromJson),
});

/** Envelope of GET /chats/messages/batch. */
export class ChatMessageBatchResponse extends record(batchCodec) {}
