import type { ChatPresignedUrl, ChatPresignedUrlResponse } from '#api_models';

/** What a presigned upload answers to its queue: the stored file, or the unplayable-audio mark. */
export class PresignedUploadResult {
  constructor(
    readonly response: ChatPresignedUrlResponse | undefined,
    readonly invalidAudio: boolean,
  ) {}

  /** The fixed result of an audio file that is not playable; nothing was sent for it. */
  static readonly invalidAudioFile = new PresignedUploadResult(undefined, true);

  get data(): ChatPresignedUrl | undefined {
    return this.response?.data ?? undefined;
  }
}
