import { bool, int, nested, nestedList, record, recordCodec, text } from '../json/index.ts';
import { ChatMomentFile, MomentFileSource } from './chat_file_records.ts';

const draftCodec = recordCodec('ContentGenerationDraft', {
  generationType: text('generation_type'),
  styleKey: text('style_key'),
  aspectRatio: text('aspect_ratio'),
  attachments: nestedList('attachments', ChatMomentFile.fromJson),
});

/** The comic or vlog an agent proposes; "comic" selects a comic, anything else a vlog. */
export class ContentGenerationDraft extends record(draftCodec) {}

const taskCodec = recordCodec('ChatTask', {
  id: text('id'),
  chatMessageId: text('chat_message_id'),
  taskType: text('task_type'),
  vlogGenTaskId: text('vlog_gen_task_id'),
  status: text('status'),
  createdAt: int('created_at'),
  isRetried: bool('is_retried'),
  thumbnail: nested('thumbnail', MomentFileSource.fromJson),
  source: nested('source', MomentFileSource.fromJson),
  parameters: nested('parameters', ContentGenerationDraft.fromJson),
});

/** A generation task of a message; the chat stream sets its status in place. */
export class ChatTask extends record(taskCodec) {
  declare static readonly fromJson: (json: unknown) => ChatTask;

  declare status: string | null;
}
