import { int, nested, record, recordCodec, text } from '../json/index.ts';

const videoUrlCodec = recordCodec('PresignedVideoUrl', {
  url: text('url'),
});

/** The upload target of the avatar video. */
export class PresignedVideoUrl extends record(videoUrlCodec) {}

const taskCodec = recordCodec('AvatarUploadTask', {
  taskId: text('task_id'),
  videoPresignedUrl: nested('video_presigned_url', PresignedVideoUrl.fromJson),
});

/** The avatar processing task and where its video goes. */
export class AvatarUploadTask extends record(taskCodec) {}

const responseCodec = recordCodec('AvatarUploadResponse', {
  data: nested('data', AvatarUploadTask.fromJson),
  code: int('code'),
  detail: text('detail'),
});

/** Envelope of POST /users/avatar. */
export class AvatarUploadResponse extends record(responseCodec) {}
