import { bool, int, nested, record, recordCodec, stringMap, text } from '../json/index.ts';

const taskStatusCodec = recordCodec('TaskStatus', {
  status: text('status'),
  failedReason: text('failed_reason'),
  description: text('description'),
});

/** State of the avatar processing task. */
export class TaskStatus extends record(taskStatusCodec) {}

const taskStatusResponseCodec = recordCodec('TaskStatusResponse', {
  detail: text('detail'),
  code: int('code'),
  data: nested('data', TaskStatus.fromJson),
});

/** Envelope of GET /users/avatar/{task_id}. */
export class TaskStatusResponse extends record(taskStatusResponseCodec) {}

const avatarGenerationCodec = recordCodec('AvatarGeneration', {
  status: text('status'),
  taskId: text('task_id'),
  selectedStyle: text('selected_style'),
  avatarImageUrls: stringMap('avatar_image_urls'),
  hasGenerated: bool('has_generated'),
});

/** The user's latest avatar generation, with an image per style. */
export class AvatarGeneration extends record(avatarGenerationCodec) {}

const avatarGenerationResponseCodec = recordCodec('AvatarGenerationResponse', {
  detail: text('detail'),
  code: int('code'),
  data: nested('data', AvatarGeneration.fromJson),
});

/** Envelope of GET /users/avatar/latest. */
export class AvatarGenerationResponse extends record(avatarGenerationResponseCodec) {}

const likenessTaskCodec = recordCodec('LikenessTask', {
  taskId: text('task_id'),
  success: bool('success'),
  url: text('url'),
  status: text('status'),
  failedReason: text('failed_reason'),
  description: text('description'),
});

/** The verdict on an uploaded selfie. */
export class LikenessTask extends record(likenessTaskCodec) {}

const likenessTaskResponseCodec = recordCodec('LikenessTaskResponse', {
  code: int('code'),
  detail: text('detail'),
  data: nested('data', LikenessTask.fromJson),
});

/** Envelope of POST /users/avatar/image. */
export class LikenessTaskResponse extends record(likenessTaskResponseCodec) {}

const assistantVoiceCodec = recordCodec('AssistantVoice', {
  voiceId: text('voice_id'),
  model: text('model'),
  avatarUrl: text('avatar_url'),
  sampleAudioUrl: text('sample_audio_url'),
  name: text('name'),
  description: text('description'),
});

/** One voice the assistant can speak with. */
export class AssistantVoice extends record(assistantVoiceCodec) {}

const communityLinkCodec = recordCodec('CommunityLink', {
  name: text('name'),
  imageUrl: text('image_url'),
  title: text('title'),
  content: text('content'),
  linkUrl: text('link_url'),
});

/** One community entry of the app configuration. */
export class CommunityLink extends record(communityLinkCodec) {}
