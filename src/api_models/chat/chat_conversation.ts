import {
  bool,
  int,
  int64Text,
  nested,
  record,
  recordCodec,
  text,
  textList,
} from '../json/index.ts';
import { ChatMessage } from './chat_message.ts';

const iconCodec = recordCodec('ChatIcon', {
  url: text('url'),
  backgroundColor: text('background_color'),
  darkUrl: text('dark_url'),
});

/** The icon of a conversation or agent. */
export class ChatIcon extends record(iconCodec) {}

const codec = recordCodec('ChatConversation', {
  chatId: int64Text('chat_id'),
  chatType: text('chat_type'),
  title: text('title'),
  reminderItemId: text('reminder_item_id'),
  reminderContent: text('reminder_content'),
  createdAt: int('created_at'),
  updatedAt: int('updated_at'),
  lastReadMsgId: text('last_read_msg_id'),
  hasUnread: bool('has_unread'),
  isPinned: int('is_pinned'),
  runStatus: text('run_status'),
  latestMessage: nested('latest_message', ChatMessage.fromJson),
  thumbnailImageUrls: textList('thumbnail_image_urls'),
  iconUrl: text('icon_url'),
  iconDarkUrl: text('icon_dark_url'),
  proactiveEnabled: bool('proactive_enabled'),
  userPrompt: text('user_prompt'),
  icon: nested('icon', ChatIcon.fromJson),
});

/**
 * One conversation of the chat list. The chat id is a 64-bit integer on the wire, kept here as
 * its decimal text so it is never rounded. The chat sets the update time and run status in place
 * when a reply has finished.
 */
export class ChatConversation extends record(codec) {
  declare static readonly fromJson: (json: unknown) => ChatConversation;

  declare updatedAt: number | null;
  declare runStatus: string | null;
}
