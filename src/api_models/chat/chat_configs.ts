import {
  bool,
  int,
  nested,
  nestedList,
  record,
  recordCodec,
  text,
  textList,
} from '../json/index.ts';

const promptSampleCodec = recordCodec('PromptSample', {
  title: text('title'),
  prompt: text('prompt'),
});

/** A prompt the chat offers to start with. */
export class PromptSample extends record(promptSampleCodec) {}

const promptPageCodec = recordCodec('PromptSamplePage', {
  count: int('count'),
  items: nestedList('items', PromptSample.fromJson),
  nextCursorId: text('next_cursor_id'),
  hasMore: bool('has_more'),
});

/** A page of sample prompts. */
export class PromptSamplePage extends record(promptPageCodec) {}

const comicStyleCodec = recordCodec('ComicStyle', {
  styleKey: text('style_key'),
  name: text('name'),
  description: text('description'),
});

/** A style of the vlog agent. */
export class ComicStyle extends record(comicStyleCodec) {}

const imageStyleCodec = recordCodec('ImageStyle', {
  styleKey: text('style_key'),
  name: text('name'),
  previewImageUrl: text('preview_image_url'),
});

/** An image style of the comic agent. */
export class ImageStyle extends record(imageStyleCodec) {}

const imageStyleGroupCodec = recordCodec('ImageStyleGroup', {
  type: text('type'),
  styles: nestedList('styles', ImageStyle.fromJson),
});

/** A group of image styles. */
export class ImageStyleGroup extends record(imageStyleGroupCodec) {}

const comicAgentCodec = recordCodec('ComicAgentConfig', {
  hasAvatar: bool('has_avatar'),
  remainingComicNumToday: int('remaining_comic_num_today'),
  maximumAttachmentsAllowed: int('maximum_attachments_allowed'),
  imageGenerationStyleConfig: nestedList('image_generation_style_config', ImageStyleGroup.fromJson),
});

/** Limits and styles of the comic agent. */
export class ComicAgentConfig extends record(comicAgentCodec) {}

const vlogTaskCodec = recordCodec('VlogTaskSummary', {
  id: text('id'),
  createdAt: int('created_at'),
  status: text('status'),
  statusStr: text('status_str'),
  percent: int('percent'),
  vlogTitle: text('vlog_title'),
  vlogDescription: text('vlog_description'),
});

/** The vlog task still running. */
export class VlogTaskSummary extends record(vlogTaskCodec) {}

const vlogAgentCodec = recordCodec('VlogAgentConfig', {
  remainingVlogNumToday: int('remaining_vlog_num_today'),
  hasRunningVlogTasks: bool('has_running_vlog_tasks'),
  latestRunningVlogTask: nested('latest_running_vlog_task', VlogTaskSummary.fromJson),
  vlogGenerationQuota: int('vlog_generation_quota'),
  promptSamples: nested('prompt_samples', PromptSamplePage.fromJson),
  maximumManualUploadFilesAllowed: int('maximum_manual_upload_files_allowed'),
  minimumMomentFilesRequired: int('minimum_moment_files_required'),
  maximumAttachmentsAllowed: int('maximum_attachments_allowed'),
  minimumAttachmentsRequired: int('minimum_attachments_required'),
  styles: nestedList('styles', ComicStyle.fromJson),
  aspectRatios: textList('aspect_ratios'),
});

/** Limits, quotas and styles of the vlog agent. */
export class VlogAgentConfig extends record(vlogAgentCodec) {}

const feedbackOptionCodec = recordCodec('MessageFeedbackOption', {
  toast: text('toast'),
  feedbackReasons: textList('feedback_reasons'),
});

/** The toast and reasons of one kind of message feedback. */
export class MessageFeedbackOption extends record(feedbackOptionCodec) {}

const feedbackOptionsCodec = recordCodec('MessageFeedbackOptions', {
  like: nested('like', MessageFeedbackOption.fromJson),
  dislike: nested('dislike', MessageFeedbackOption.fromJson),
});

/** The like and dislike options of message feedback. */
export class MessageFeedbackOptions extends record(feedbackOptionsCodec) {}

const configsCodec = recordCodec('ChatConfigs', {
  promptSamples: nested('prompt_samples', PromptSamplePage.fromJson),
  vlogAgentConfigs: nested('vlog_agent_configs', VlogAgentConfig.fromJson),
  comicAgentConfigs: nested('comic_agent_configs', ComicAgentConfig.fromJson),
  maximumAttachmentsAllowed: int('maximum_attachments_allowed'),
  hasRunningVlogTasks: bool('has_running_vlog_tasks'),
  messageFeedback: nested('message_feedback', MessageFeedbackOptions.fromJson),
});

/** The chat configuration loaded before a chat is used. */
export class ChatConfigs extends record(configsCodec) {}

const configsResponseCodec = recordCodec('ChatConfigsResponse', {
  code: int('code'),
  detail: text('detail'),
  data: nested('data', ChatConfigs.fromJson),
});

/** Envelope of GET /chats/configs. */
export class ChatConfigsResponse extends record(configsResponseCodec) {}
