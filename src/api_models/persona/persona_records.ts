import {
  bool,
  type FieldsInit,
  int,
  type JsonMap,
  nested,
  recordCodec,
  stringMap,
  text,
} from '../json/index.ts';

const taskStatusCodec = recordCodec('TaskStatus', {
  status: text('status'),
  failedReason: text('failed_reason'),
  description: text('description'),
});

export type TaskStatusFields = FieldsInit<typeof taskStatusCodec.fields>;

/** State of the avatar processing task. */
export class TaskStatus {
  declare readonly status: string | null;
  declare readonly failedReason: string | null;
  declare readonly description: string | null;

  constructor(fields: TaskStatusFields = {}) {
    taskStatusCodec.init(this, fields);
  }

  static fromJson(json: unknown): TaskStatus {
    return new TaskStatus(taskStatusCodec.read(json));
  }

  toJson(): JsonMap {
    return taskStatusCodec.write(this);
  }
}

const taskStatusResponseCodec = recordCodec('TaskStatusResponse', {
  detail: text('detail'),
  code: int('code'),
  data: nested('data', TaskStatus.fromJson),
});

export type TaskStatusResponseFields = FieldsInit<typeof taskStatusResponseCodec.fields>;

/** Envelope of GET /users/avatar/{task_id}. */
export class TaskStatusResponse {
  declare readonly detail: string | null;
  declare readonly code: number | null;
  declare readonly data: TaskStatus | null;

  constructor(fields: TaskStatusResponseFields = {}) {
    taskStatusResponseCodec.init(this, fields);
  }

  static fromJson(json: unknown): TaskStatusResponse {
    return new TaskStatusResponse(taskStatusResponseCodec.read(json));
  }

  toJson(): JsonMap {
    return taskStatusResponseCodec.write(this);
  }
}

const avatarGenerationCodec = recordCodec('AvatarGeneration', {
  status: text('status'),
  taskId: text('task_id'),
  selectedStyle: text('selected_style'),
  avatarImageUrls: stringMap('avatar_image_urls'),
  hasGenerated: bool('has_generated'),
});

export type AvatarGenerationFields = FieldsInit<typeof avatarGenerationCodec.fields>;

/** The user's latest avatar generation, with an image per style. */
export class AvatarGeneration {
  declare readonly status: string | null;
  declare readonly taskId: string | null;
  declare readonly selectedStyle: string | null;
  declare readonly avatarImageUrls: Record<string, string> | null;
  declare readonly hasGenerated: boolean | null;

  constructor(fields: AvatarGenerationFields = {}) {
    avatarGenerationCodec.init(this, fields);
  }

  static fromJson(json: unknown): AvatarGeneration {
    return new AvatarGeneration(avatarGenerationCodec.read(json));
  }

  toJson(): JsonMap {
    return avatarGenerationCodec.write(this);
  }
}

const avatarGenerationResponseCodec = recordCodec('AvatarGenerationResponse', {
  detail: text('detail'),
  code: int('code'),
  data: nested('data', AvatarGeneration.fromJson),
});

export type AvatarGenerationResponseFields = FieldsInit<
  typeof avatarGenerationResponseCodec.fields
>;

/** Envelope of GET /users/avatar/latest. */
export class AvatarGenerationResponse {
  declare readonly detail: string | null;
  declare readonly code: number | null;
  declare readonly data: AvatarGeneration | null;

  constructor(fields: AvatarGenerationResponseFields = {}) {
    avatarGenerationResponseCodec.init(this, fields);
  }

  static fromJson(json: unknown): AvatarGenerationResponse {
    return new AvatarGenerationResponse(avatarGenerationResponseCodec.read(json));
  }

  toJson(): JsonMap {
    return avatarGenerationResponseCodec.write(this);
  }
}

const likenessTaskCodec = recordCodec('LikenessTask', {
  taskId: text('task_id'),
  success: bool('success'),
  url: text('url'),
  status: text('status'),
  failedReason: text('failed_reason'),
  description: text('description'),
});

export type LikenessTaskFields = FieldsInit<typeof likenessTaskCodec.fields>;

/** The verdict on an uploaded selfie. */
export class LikenessTask {
  declare readonly taskId: string | null;
  declare readonly success: boolean | null;
  declare readonly url: string | null;
  declare readonly status: string | null;
  declare readonly failedReason: string | null;
  declare readonly description: string | null;

  constructor(fields: LikenessTaskFields = {}) {
    likenessTaskCodec.init(this, fields);
  }

  static fromJson(json: unknown): LikenessTask {
    return new LikenessTask(likenessTaskCodec.read(json));
  }

  toJson(): JsonMap {
    return likenessTaskCodec.write(this);
  }
}

const likenessTaskResponseCodec = recordCodec('LikenessTaskResponse', {
  code: int('code'),
  detail: text('detail'),
  data: nested('data', LikenessTask.fromJson),
});

export type LikenessTaskResponseFields = FieldsInit<typeof likenessTaskResponseCodec.fields>;

/** Envelope of POST /users/avatar/image. */
export class LikenessTaskResponse {
  declare readonly code: number | null;
  declare readonly detail: string | null;
  declare readonly data: LikenessTask | null;

  constructor(fields: LikenessTaskResponseFields = {}) {
    likenessTaskResponseCodec.init(this, fields);
  }

  static fromJson(json: unknown): LikenessTaskResponse {
    return new LikenessTaskResponse(likenessTaskResponseCodec.read(json));
  }

  toJson(): JsonMap {
    return likenessTaskResponseCodec.write(this);
  }
}

const assistantVoiceCodec = recordCodec('AssistantVoice', {
  voiceId: text('voice_id'),
  model: text('model'),
  avatarUrl: text('avatar_url'),
  sampleAudioUrl: text('sample_audio_url'),
  name: text('name'),
  description: text('description'),
});

export type AssistantVoiceFields = FieldsInit<typeof assistantVoiceCodec.fields>;

/** One voice the assistant can speak with. */
export class AssistantVoice {
  declare readonly voiceId: string | null;
  declare readonly model: string | null;
  declare readonly avatarUrl: string | null;
  declare readonly sampleAudioUrl: string | null;
  declare readonly name: string | null;
  declare readonly description: string | null;

  constructor(fields: AssistantVoiceFields = {}) {
    assistantVoiceCodec.init(this, fields);
  }

  static fromJson(json: unknown): AssistantVoice {
    return new AssistantVoice(assistantVoiceCodec.read(json));
  }

  toJson(): JsonMap {
    return assistantVoiceCodec.write(this);
  }
}

const communityLinkCodec = recordCodec('CommunityLink', {
  name: text('name'),
  imageUrl: text('image_url'),
  title: text('title'),
  content: text('content'),
  linkUrl: text('link_url'),
});

export type CommunityLinkFields = FieldsInit<typeof communityLinkCodec.fields>;

/** One community entry of the app configuration. */
export class CommunityLink {
  declare readonly name: string | null;
  declare readonly imageUrl: string | null;
  declare readonly title: string | null;
  declare readonly content: string | null;
  declare readonly linkUrl: string | null;

  constructor(fields: CommunityLinkFields = {}) {
    communityLinkCodec.init(this, fields);
  }

  static fromJson(json: unknown): CommunityLink {
    return new CommunityLink(communityLinkCodec.read(json));
  }

  toJson(): JsonMap {
    return communityLinkCodec.write(this);
  }
}
