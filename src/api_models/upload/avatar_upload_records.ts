import { type FieldsInit, int, type JsonMap, nested, recordCodec, text } from '../json/index.ts';

const videoUrlCodec = recordCodec('PresignedVideoUrl', {
  url: text('url'),
});

/** The upload target of the avatar video. */
export class PresignedVideoUrl {
  declare readonly url: string | null;

  constructor(fields: FieldsInit<typeof videoUrlCodec.fields> = {}) {
    videoUrlCodec.init(this, fields);
  }

  static fromJson(json: unknown): PresignedVideoUrl {
    return new PresignedVideoUrl(videoUrlCodec.read(json));
  }

  toJson(): JsonMap {
    return videoUrlCodec.write(this);
  }
}

const taskCodec = recordCodec('AvatarUploadTask', {
  taskId: text('task_id'),
  videoPresignedUrl: nested('video_presigned_url', PresignedVideoUrl.fromJson),
});

/** The avatar processing task and where its video goes. */
export class AvatarUploadTask {
  declare readonly taskId: string | null;
  declare readonly videoPresignedUrl: PresignedVideoUrl | null;

  constructor(fields: FieldsInit<typeof taskCodec.fields> = {}) {
    taskCodec.init(this, fields);
  }

  static fromJson(json: unknown): AvatarUploadTask {
    return new AvatarUploadTask(taskCodec.read(json));
  }

  toJson(): JsonMap {
    return taskCodec.write(this);
  }
}

const responseCodec = recordCodec('AvatarUploadResponse', {
  data: nested('data', AvatarUploadTask.fromJson),
  code: int('code'),
  detail: text('detail'),
});

/** Envelope of POST /users/avatar. */
export class AvatarUploadResponse {
  declare readonly data: AvatarUploadTask | null;
  declare readonly code: number | null;
  declare readonly detail: string | null;

  constructor(fields: FieldsInit<typeof responseCodec.fields> = {}) {
    responseCodec.init(this, fields);
  }

  static fromJson(json: unknown): AvatarUploadResponse {
    return new AvatarUploadResponse(responseCodec.read(json));
  }

  toJson(): JsonMap {
    return responseCodec.write(this);
  }
}
