import { ChatMessage } from '../chat/chat_message.ts';
import { ChatTask } from '../chat/chat_task.ts';
import { bool, int, nested, nestedList, record, recordCodec, text } from '../json/index.ts';

const vlogTaskCodec = recordCodec('VlogTask', {
  id: text('id'),
  createdAt: int('created_at'),
  status: text('status'),
  percent: int('percent'),
  statusStr: text('status_str'),
  vlogTitle: text('vlog_title'),
});

/** One vlog generation task; its id is also the history's paging cursor. */
export class VlogTask extends record(vlogTaskCodec) {}

const vlogTaskListCodec = recordCodec('VlogTaskList', {
  tasks: nestedList('tasks', VlogTask.fromJson),
});

/** The vlog task history; it has no cursor of its own. */
export class VlogTaskList extends record(vlogTaskListCodec) {}

const vlogTaskListResponseCodec = recordCodec('VlogTaskListResponse', {
  detail: text('detail'),
  code: int('code'),
  data: nested('data', VlogTaskList.fromJson),
});

/** Envelope of GET /vlogs/tasks. */
export class VlogTaskListResponse extends record(vlogTaskListResponseCodec) {}

const vlogListResponseCodec = recordCodec('VlogListResponse', {
  detail: text('detail'),
  code: int('code'),
  data: nestedList('data', ChatMessage.fromJson),
});

/** Answer of a vlog generation request. */
export class VlogListResponse extends record(vlogListResponseCodec) {}

const comicListResponseCodec = recordCodec('ComicListResponse', {
  code: int('code'),
  detail: text('detail'),
  data: nestedList('data', ChatMessage.fromJson),
});

/** Answer of a comic generation request; unlike the vlog answer, code comes first. */
export class ComicListResponse extends record(comicListResponseCodec) {}

const chatTaskPageCodec = recordCodec('ChatTaskPage', {
  count: int('count'),
  nextCursorId: text('next_cursor_id'),
  hasMore: bool('has_more'),
  items: nestedList('items', ChatTask.fromJson),
});

/** One page of chat tasks. */
export class ChatTaskPage extends record(chatTaskPageCodec) {}

const chatTaskPageResponseCodec = recordCodec('ChatTaskPageResponse', {
  code: int('code'),
  detail: text('detail'),
  data: nested('data', ChatTaskPage.fromJson),
});

/** Envelope of GET /chats/tasks. */
export class ChatTaskPageResponse extends record(chatTaskPageResponseCodec) {}

const chatMessageResponseCodec = recordCodec('ChatMessageResponse', {
  detail: text('detail'),
  code: int('code'),
  data: nested('data', ChatMessage.fromJson),
});

/** Answer carrying one chat message. */
export class ChatMessageResponse extends record(chatMessageResponseCodec) {}
