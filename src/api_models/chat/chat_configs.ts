import {
  bool,
  type FieldsInit,
  int,
  type JsonMap,
  nested,
  nestedList,
  recordCodec,
  text,
  textList,
} from '../json/index.ts';

const promptSampleCodec = recordCodec('PromptSample', {
  title: text('title'),
  prompt: text('prompt'),
});

/** A prompt the chat offers to start with. */
export class PromptSample {
  declare readonly title: string | null;
  declare readonly prompt: string | null;

  constructor(fields: FieldsInit<typeof promptSampleCodec.fields> = {}) {
    promptSampleCodec.init(this, fields);
  }

  static fromJson(json: unknown): PromptSample {
    return new PromptSample(promptSampleCodec.read(json));
  }

  toJson(): JsonMap {
    return promptSampleCodec.write(this);
  }
}

const promptPageCodec = recordCodec('PromptSamplePage', {
  count: int('count'),
  items: nestedList('items', PromptSample.fromJson),
  nextCursorId: text('next_cursor_id'),
  hasMore: bool('has_more'),
});

/** A page of sample prompts. */
export class PromptSamplePage {
  declare readonly count: number | null;
  declare readonly items: PromptSample[] | null;
  declare readonly nextCursorId: string | null;
  declare readonly hasMore: boolean | null;

  constructor(fields: FieldsInit<typeof promptPageCodec.fields> = {}) {
    promptPageCodec.init(this, fields);
  }

  static fromJson(json: unknown): PromptSamplePage {
    return new PromptSamplePage(promptPageCodec.read(json));
  }

  toJson(): JsonMap {
    return promptPageCodec.write(this);
  }
}

const comicStyleCodec = recordCodec('ComicStyle', {
  styleKey: text('style_key'),
  name: text('name'),
  description: text('description'),
});

/** A style of the vlog agent. */
export class ComicStyle {
  declare readonly styleKey: string | null;
  declare readonly name: string | null;
  declare readonly description: string | null;

  constructor(fields: FieldsInit<typeof comicStyleCodec.fields> = {}) {
    comicStyleCodec.init(this, fields);
  }

  static fromJson(json: unknown): ComicStyle {
    return new ComicStyle(comicStyleCodec.read(json));
  }

  toJson(): JsonMap {
    return comicStyleCodec.write(this);
  }
}

const imageStyleCodec = recordCodec('ImageStyle', {
  styleKey: text('style_key'),
  name: text('name'),
  previewImageUrl: text('preview_image_url'),
});

/** An image style of the comic agent. */
export class ImageStyle {
  declare readonly styleKey: string | null;
  declare readonly name: string | null;
  declare readonly previewImageUrl: string | null;

  constructor(fields: FieldsInit<typeof imageStyleCodec.fields> = {}) {
    imageStyleCodec.init(this, fields);
  }

  static fromJson(json: unknown): ImageStyle {
    return new ImageStyle(imageStyleCodec.read(json));
  }

  toJson(): JsonMap {
    return imageStyleCodec.write(this);
  }
}

const imageStyleGroupCodec = recordCodec('ImageStyleGroup', {
  type: text('type'),
  styles: nestedList('styles', ImageStyle.fromJson),
});

/** A group of image styles. */
export class ImageStyleGroup {
  declare readonly type: string | null;
  declare readonly styles: ImageStyle[] | null;

  constructor(fields: FieldsInit<typeof imageStyleGroupCodec.fields> = {}) {
    imageStyleGroupCodec.init(this, fields);
  }

  static fromJson(json: unknown): ImageStyleGroup {
    return new ImageStyleGroup(imageStyleGroupCodec.read(json));
  }

  toJson(): JsonMap {
    return imageStyleGroupCodec.write(this);
  }
}

const comicAgentCodec = recordCodec('ComicAgentConfig', {
  hasAvatar: bool('has_avatar'),
  remainingComicNumToday: int('remaining_comic_num_today'),
  maximumAttachmentsAllowed: int('maximum_attachments_allowed'),
  imageGenerationStyleConfig: nestedList('image_generation_style_config', ImageStyleGroup.fromJson),
});

/** Limits and styles of the comic agent. */
export class ComicAgentConfig {
  declare readonly hasAvatar: boolean | null;
  declare readonly remainingComicNumToday: number | null;
  declare readonly maximumAttachmentsAllowed: number | null;
  declare readonly imageGenerationStyleConfig: ImageStyleGroup[] | null;

  constructor(fields: FieldsInit<typeof comicAgentCodec.fields> = {}) {
    comicAgentCodec.init(this, fields);
  }

  static fromJson(json: unknown): ComicAgentConfig {
    return new ComicAgentConfig(comicAgentCodec.read(json));
  }

  toJson(): JsonMap {
    return comicAgentCodec.write(this);
  }
}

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
export class VlogTaskSummary {
  declare readonly id: string | null;
  declare readonly createdAt: number | null;
  declare readonly status: string | null;
  declare readonly statusStr: string | null;
  declare readonly percent: number | null;
  declare readonly vlogTitle: string | null;
  declare readonly vlogDescription: string | null;

  constructor(fields: FieldsInit<typeof vlogTaskCodec.fields> = {}) {
    vlogTaskCodec.init(this, fields);
  }

  static fromJson(json: unknown): VlogTaskSummary {
    return new VlogTaskSummary(vlogTaskCodec.read(json));
  }

  toJson(): JsonMap {
    return vlogTaskCodec.write(this);
  }
}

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
export class VlogAgentConfig {
  declare readonly remainingVlogNumToday: number | null;
  declare readonly hasRunningVlogTasks: boolean | null;
  declare readonly latestRunningVlogTask: VlogTaskSummary | null;
  declare readonly vlogGenerationQuota: number | null;
  declare readonly promptSamples: PromptSamplePage | null;
  declare readonly maximumManualUploadFilesAllowed: number | null;
  declare readonly minimumMomentFilesRequired: number | null;
  declare readonly maximumAttachmentsAllowed: number | null;
  declare readonly minimumAttachmentsRequired: number | null;
  declare readonly styles: ComicStyle[] | null;
  declare readonly aspectRatios: string[] | null;

  constructor(fields: FieldsInit<typeof vlogAgentCodec.fields> = {}) {
    vlogAgentCodec.init(this, fields);
  }

  static fromJson(json: unknown): VlogAgentConfig {
    return new VlogAgentConfig(vlogAgentCodec.read(json));
  }

  toJson(): JsonMap {
    return vlogAgentCodec.write(this);
  }
}

const feedbackOptionCodec = recordCodec('MessageFeedbackOption', {
  toast: text('toast'),
  feedbackReasons: textList('feedback_reasons'),
});

/** The toast and reasons of one kind of message feedback. */
export class MessageFeedbackOption {
  declare readonly toast: string | null;
  declare readonly feedbackReasons: string[] | null;

  constructor(fields: FieldsInit<typeof feedbackOptionCodec.fields> = {}) {
    feedbackOptionCodec.init(this, fields);
  }

  static fromJson(json: unknown): MessageFeedbackOption {
    return new MessageFeedbackOption(feedbackOptionCodec.read(json));
  }

  toJson(): JsonMap {
    return feedbackOptionCodec.write(this);
  }
}

const feedbackOptionsCodec = recordCodec('MessageFeedbackOptions', {
  like: nested('like', MessageFeedbackOption.fromJson),
  dislike: nested('dislike', MessageFeedbackOption.fromJson),
});

/** The like and dislike options of message feedback. */
export class MessageFeedbackOptions {
  declare readonly like: MessageFeedbackOption | null;
  declare readonly dislike: MessageFeedbackOption | null;

  constructor(fields: FieldsInit<typeof feedbackOptionsCodec.fields> = {}) {
    feedbackOptionsCodec.init(this, fields);
  }

  static fromJson(json: unknown): MessageFeedbackOptions {
    return new MessageFeedbackOptions(feedbackOptionsCodec.read(json));
  }

  toJson(): JsonMap {
    return feedbackOptionsCodec.write(this);
  }
}

const configsCodec = recordCodec('ChatConfigs', {
  promptSamples: nested('prompt_samples', PromptSamplePage.fromJson),
  vlogAgentConfigs: nested('vlog_agent_configs', VlogAgentConfig.fromJson),
  comicAgentConfigs: nested('comic_agent_configs', ComicAgentConfig.fromJson),
  maximumAttachmentsAllowed: int('maximum_attachments_allowed'),
  hasRunningVlogTasks: bool('has_running_vlog_tasks'),
  messageFeedback: nested('message_feedback', MessageFeedbackOptions.fromJson),
});

/** The chat configuration loaded before a chat is used. */
export class ChatConfigs {
  declare readonly promptSamples: PromptSamplePage | null;
  declare readonly vlogAgentConfigs: VlogAgentConfig | null;
  declare readonly comicAgentConfigs: ComicAgentConfig | null;
  declare readonly maximumAttachmentsAllowed: number | null;
  declare readonly hasRunningVlogTasks: boolean | null;
  declare readonly messageFeedback: MessageFeedbackOptions | null;

  constructor(fields: FieldsInit<typeof configsCodec.fields> = {}) {
    configsCodec.init(this, fields);
  }

  static fromJson(json: unknown): ChatConfigs {
    return new ChatConfigs(configsCodec.read(json));
  }

  toJson(): JsonMap {
    return configsCodec.write(this);
  }
}

const configsResponseCodec = recordCodec('ChatConfigsResponse', {
  code: int('code'),
  detail: text('detail'),
  data: nested('data', ChatConfigs.fromJson),
});

/** Envelope of GET /chats/configs. */
export class ChatConfigsResponse {
  declare readonly code: number | null;
  declare readonly detail: string | null;
  declare readonly data: ChatConfigs | null;

  constructor(fields: FieldsInit<typeof configsResponseCodec.fields> = {}) {
    configsResponseCodec.init(this, fields);
  }

  static fromJson(json: unknown): ChatConfigsResponse {
    return new ChatConfigsResponse(configsResponseCodec.read(json));
  }

  toJson(): JsonMap {
    return configsResponseCodec.write(this);
  }
}
