import { type IObservableValue, observable } from 'mobx';
import {
  bool,
  custom,
  type FieldsInit,
  int,
  nested,
  nestedList,
  record,
  recordCodec,
  text,
  toInt,
} from '../json/index.ts';
import { Moment } from '../moment/moment.ts';
import { MomentFile } from '../moment/moment_file.ts';
import { ChatMessageContent } from './chat_message_content.ts';
import { ChatTask, ContentGenerationDraft } from './chat_task.ts';
import { RoleType, roleTypeFromValue } from './role_type.ts';

const codec = recordCodec('ChatMessage', {
  id: text('id'),
  role: custom<RoleType>(
    'role',
    'user',
    (value, where) =>
      roleTypeFromValue(value === null || value === undefined ? null : toInt(value, where)),
    (role) => RoleType.wire(role),
  ),
  clientMsgId: int('client_msg_id'),
  createdAt: int('created_at'),
  source: int('source'),
  feedback: custom<IObservableValue<number | null>>(
    'feedback',
    observable.box(null),
    (value, where) =>
      observable.box(value === null || value === undefined ? null : toInt(value, where)),
    (holder) => holder.get(),
    () => observable.box<number | null>(null),
  ),
  mode: text('mode'),
  useTool: text('use_tool'),
  vlogSelectionCutoff: bool('vlog_selection_cutoff'),
  agentName: text('agent_name'),
  content: nested('content', ChatMessageContent.fromJson),
  momentFiles: nestedList('moment_files', MomentFile.fromJson),
  moments: nestedList('moments', Moment.fromJson),
  chatTask: nested('chat_task', ChatTask.fromJson),
  contentGenerationDraft: nested('content_generation_draft', ContentGenerationDraft.fromJson),
});

export type ChatMessageFields = Omit<FieldsInit<typeof codec.fields>, 'role'> & {
  isLocal?: boolean;
};

/**
 * One message of a chat. The stream fills a reply in place: its id, content and task change
 * after the message is built.
 */
export class ChatMessage extends record(codec) {
  declare id: string | null;
  declare content: ChatMessageContent | null;
  declare chatTask: ChatTask | null;
  /** For the chat's generation-result bubble; never written. */
  readonly viewFlag: IObservableValue<boolean> = observable.box(false);
  /** True only for the user turn the app adds itself; never written. */
  readonly isLocal: boolean;

  constructor(role: RoleType, fields: ChatMessageFields = {}) {
    super({ ...fields, role });
    this.isLocal = fields.isLocal ?? false;
  }

  static override fromJson(json: unknown): ChatMessage {
    const fields = codec.read(json);
    return new ChatMessage(fields.role, fields);
  }
}

/** True for a present message written by the user. */
export function isUserMessage(message: ChatMessage | null | undefined): boolean {
  return message?.role === 'user';
}
