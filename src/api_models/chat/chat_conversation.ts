import {
  bool,
  type FieldsInit,
  int,
  int64Text,
  type JsonMap,
  nested,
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
export class ChatIcon {
  declare readonly url: string | null;
  declare readonly backgroundColor: string | null;
  declare readonly darkUrl: string | null;

  constructor(fields: FieldsInit<typeof iconCodec.fields> = {}) {
    iconCodec.init(this, fields);
  }

  static fromJson(json: unknown): ChatIcon {
    return new ChatIcon(iconCodec.read(json));
  }

  toJson(): JsonMap {
    return iconCodec.write(this);
  }
}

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
export class ChatConversation {
  declare readonly chatId: string | null;
  declare readonly chatType: string | null;
  declare readonly title: string | null;
  declare readonly reminderItemId: string | null;
  declare readonly reminderContent: string | null;
  declare readonly createdAt: number | null;
  declare updatedAt: number | null;
  declare readonly lastReadMsgId: string | null;
  declare readonly hasUnread: boolean | null;
  declare readonly isPinned: number | null;
  declare runStatus: string | null;
  declare readonly latestMessage: ChatMessage | null;
  declare readonly thumbnailImageUrls: string[] | null;
  declare readonly iconUrl: string | null;
  declare readonly iconDarkUrl: string | null;
  declare readonly proactiveEnabled: boolean | null;
  declare readonly userPrompt: string | null;
  declare readonly icon: ChatIcon | null;

  constructor(fields: FieldsInit<typeof codec.fields> = {}) {
    codec.init(this, fields);
  }

  static fromJson(json: unknown): ChatConversation {
    return new ChatConversation(codec.read(json));
  }

  toJson(): JsonMap {
    return codec.write(this);
  }
}
