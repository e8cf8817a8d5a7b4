import { int, nested, record, recordCodec, text } from '../json/index.ts';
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
export class ChatMessageBrief extends record(codec) {}
