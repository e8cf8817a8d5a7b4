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
import { ChatMomentFile, MomentFileSource } from './chat_file_records.ts';

const draftCodec = recordCodec('ContentGenerationDraft', {
  generationType: text('generation_type'),
  styleKey: text('style_key'),
  aspectRatio: text('aspect_ratio'),
  attachments: nestedList('attachments', ChatMomentFile.fromJson),
});

/** The comic or vlog an agent proposes; "comic" selects a comic, anything else a vlog. */
export class ContentGenerationDraft {
  declare readonly generationType: string | null;
  declare readonly styleKey: string | null;
  declare readonly aspectRatio: string | null;
  declare readonly attachments: ChatMomentFile[] | null;

  constructor(fields: FieldsInit<typeof draftCodec.fields> = {}) {
    draftCodec.init(this, fields);
  }

  static fromJson(json: unknown): ContentGenerationDraft {
    return new ContentGenerationDraft(draftCodec.read(json));
  }

  toJson(): JsonMap {
    return draftCodec.write(this);
  }
}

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
export class ChatTask {
  declare readonly id: string | null;
  declare readonly chatMessageId: string | null;
  declare readonly taskType: string | null;
  declare readonly vlogGenTaskId: string | null;
  declare status: string | null;
  declare readonly createdAt: number | null;
  declare readonly isRetried: boolean | null;
  declare readonly thumbnail: MomentFileSource | null;
  declare readonly source: MomentFileSource | null;
  declare readonly parameters: ContentGenerationDraft | null;

  constructor(fields: FieldsInit<typeof taskCodec.fields> = {}) {
    taskCodec.init(this, fields);
  }

  static fromJson(json: unknown): ChatTask {
    return new ChatTask(taskCodec.read(json));
  }

  toJson(): JsonMap {
    return taskCodec.write(this);
  }
}
