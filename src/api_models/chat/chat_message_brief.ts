import { type FieldsInit, int, type JsonMap, nested, recordCodec, text } from '../json/index.ts';
import { ChatMessageContent } from './chat_message_content.ts';
import { ChatTask } from './chat_task.ts';

const codec = recordCodec('ChatMessageBrief', {
  id: text('id'),
  content: nested('content', ChatMessageContent.fromJson),
  feedback: int('feedback'),
  createdAt: int('created_at'),
  useTool: text('use_tool'),
  chatTask: nested('chat_task', ChatTask.fromJson),
});

/** The short form of a message that the batch endpoint returns. */
export class ChatMessageBrief {
  declare readonly id: string | null;
  declare readonly content: ChatMessageContent | null;
  declare readonly feedback: number | null;
  declare readonly createdAt: number | null;
  declare readonly useTool: string | null;
  declare readonly chatTask: ChatTask | null;

  constructor(fields: FieldsInit<typeof codec.fields> = {}) {
    codec.init(this, fields);
  }

  static fromJson(json: unknown): ChatMessageBrief {
    return new ChatMessageBrief(codec.read(json));
  }

  toJson(): JsonMap {
    return codec.write(this);
  }
}
