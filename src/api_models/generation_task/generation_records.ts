import { ChatMessage } from '../chat/chat_message.ts';
import { ChatTask } from '../chat/chat_task.ts';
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

const vlogTaskCodec = recordCodec('VlogTask', {
  id: text('id'),
  createdAt: int('created_at'),
  status: text('status'),
  percent: int('percent'),
  statusStr: text('status_str'),
  vlogTitle: text('vlog_title'),
});

export type VlogTaskFields = FieldsInit<typeof vlogTaskCodec.fields>;

/** One vlog generation task; its id is also the history's paging cursor. */
export class VlogTask {
  declare readonly id: string | null;
  declare readonly createdAt: number | null;
  declare readonly status: string | null;
  declare readonly percent: number | null;
  declare readonly statusStr: string | null;
  declare readonly vlogTitle: string | null;

  constructor(fields: VlogTaskFields = {}) {
    vlogTaskCodec.init(this, fields);
  }

  static fromJson(json: unknown): VlogTask {
    return new VlogTask(vlogTaskCodec.read(json));
  }

  toJson(): JsonMap {
    return vlogTaskCodec.write(this);
  }
}

const vlogTaskListCodec = recordCodec('VlogTaskList', {
  tasks: nestedList('tasks', VlogTask.fromJson),
});

export type VlogTaskListFields = FieldsInit<typeof vlogTaskListCodec.fields>;

/** The vlog task history; it has no cursor of its own. */
export class VlogTaskList {
  declare readonly tasks: VlogTask[] | null;

  constructor(fields: VlogTaskListFields = {}) {
    vlogTaskListCodec.init(this, fields);
  }

  static fromJson(json: unknown): VlogTaskList {
    return new VlogTaskList(vlogTaskListCodec.read(json));
  }

  toJson(): JsonMap {
    return vlogTaskListCodec.write(this);
  }
}

const vlogTaskListResponseCodec = recordCodec('VlogTaskListResponse', {
  detail: text('detail'),
  code: int('code'),
  data: nested('data', VlogTaskList.fromJson),
});

export type VlogTaskListResponseFields = FieldsInit<typeof vlogTaskListResponseCodec.fields>;

/** Envelope of GET /vlogs/tasks. */
export class VlogTaskListResponse {
  declare readonly detail: string | null;
  declare readonly code: number | null;
  declare readonly data: VlogTaskList | null;

  constructor(fields: VlogTaskListResponseFields = {}) {
    vlogTaskListResponseCodec.init(this, fields);
  }

  static fromJson(json: unknown): VlogTaskListResponse {
    return new VlogTaskListResponse(vlogTaskListResponseCodec.read(json));
  }

  toJson(): JsonMap {
    return vlogTaskListResponseCodec.write(this);
  }
}

const vlogListResponseCodec = recordCodec('VlogListResponse', {
  detail: text('detail'),
  code: int('code'),
  data: nestedList('data', ChatMessage.fromJson),
});

export type VlogListResponseFields = FieldsInit<typeof vlogListResponseCodec.fields>;

/** Answer of a vlog generation request. */
export class VlogListResponse {
  declare readonly detail: string | null;
  declare readonly code: number | null;
  declare readonly data: ChatMessage[] | null;

  constructor(fields: VlogListResponseFields = {}) {
    vlogListResponseCodec.init(this, fields);
  }

  static fromJson(json: unknown): VlogListResponse {
    return new VlogListResponse(vlogListResponseCodec.read(json));
  }

  toJson(): JsonMap {
    return vlogListResponseCodec.write(this);
  }
}

const comicListResponseCodec = recordCodec('ComicListResponse', {
  code: int('code'),
  detail: text('detail'),
  data: nestedList('data', ChatMessage.fromJson),
});

export type ComicListResponseFields = FieldsInit<typeof comicListResponseCodec.fields>;

/** Answer of a comic generation request; unlike the vlog answer, code comes first. */
export class ComicListResponse {
  declare readonly code: number | null;
  declare readonly detail: string | null;
  declare readonly data: ChatMessage[] | null;

  constructor(fields: ComicListResponseFields = {}) {
    comicListResponseCodec.init(this, fields);
  }

  static fromJson(json: unknown): ComicListResponse {
    return new ComicListResponse(comicListResponseCodec.read(json));
  }

  toJson(): JsonMap {
    return comicListResponseCodec.write(this);
  }
}

const chatTaskPageCodec = recordCodec('ChatTaskPage', {
  count: int('count'),
  nextCursorId: text('next_cursor_id'),
  hasMore: bool('has_more'),
  items: nestedList('items', ChatTask.fromJson),
});

export type ChatTaskPageFields = FieldsInit<typeof chatTaskPageCodec.fields>;

/** One page of chat tasks. */
export class ChatTaskPage {
  declare readonly count: number | null;
  declare readonly nextCursorId: string | null;
  declare readonly hasMore: boolean | null;
  declare readonly items: ChatTask[] | null;

  constructor(fields: ChatTaskPageFields = {}) {
    chatTaskPageCodec.init(this, fields);
  }

  static fromJson(json: unknown): ChatTaskPage {
    return new ChatTaskPage(chatTaskPageCodec.read(json));
  }

  toJson(): JsonMap {
    return chatTaskPageCodec.write(this);
  }
}

const chatTaskPageResponseCodec = recordCodec('ChatTaskPageResponse', {
  code: int('code'),
  detail: text('detail'),
  data: nested('data', ChatTaskPage.fromJson),
});

export type ChatTaskPageResponseFields = FieldsInit<typeof chatTaskPageResponseCodec.fields>;

/** Envelope of GET /chats/tasks. */
export class ChatTaskPageResponse {
  declare readonly code: number | null;
  declare readonly detail: string | null;
  declare readonly data: ChatTaskPage | null;

  constructor(fields: ChatTaskPageResponseFields = {}) {
    chatTaskPageResponseCodec.init(this, fields);
  }

  static fromJson(json: unknown): ChatTaskPageResponse {
    return new ChatTaskPageResponse(chatTaskPageResponseCodec.read(json));
  }

  toJson(): JsonMap {
    return chatTaskPageResponseCodec.write(this);
  }
}

const chatMessageResponseCodec = recordCodec('ChatMessageResponse', {
  detail: text('detail'),
  code: int('code'),
  data: nested('data', ChatMessage.fromJson),
});

export type ChatMessageResponseFields = FieldsInit<typeof chatMessageResponseCodec.fields>;

/** Answer carrying one chat message. */
export class ChatMessageResponse {
  declare readonly detail: string | null;
  declare readonly code: number | null;
  declare readonly data: ChatMessage | null;

  constructor(fields: ChatMessageResponseFields = {}) {
    chatMessageResponseCodec.init(this, fields);
  }

  static fromJson(json: unknown): ChatMessageResponse {
    return new ChatMessageResponse(chatMessageResponseCodec.read(json));
  }

  toJson(): JsonMap {
    return chatMessageResponseCodec.write(this);
  }
}
