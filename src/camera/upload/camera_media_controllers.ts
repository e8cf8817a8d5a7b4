import {
  MediaUploadController,
  mediaQueueKinds,
  type UploadRuntimeDeps,
} from './media_upload_controller.ts';

/** Photo thumbnails the camera sends while it records. */
export class ImageUploadController extends MediaUploadController {
  constructor(deps: UploadRuntimeDeps) {
    super(mediaQueueKinds.image, deps);
  }
}

/** Audio files the camera sends while it records. */
export class AudioUploadController extends MediaUploadController {
  constructor(deps: UploadRuntimeDeps) {
    super(mediaQueueKinds.audio, deps);
  }
}

/** Photos sent late from the camera's cache, and live ones whose retries ran out. */
export class CachedImageUploadController extends MediaUploadController {
  constructor(deps: UploadRuntimeDeps) {
    super(mediaQueueKinds.cachedImage, deps);
  }
}

/** Audio files sent late from the camera's cache, and live ones whose retries ran out. */
export class CachedAudioUploadController extends MediaUploadController {
  constructor(deps: UploadRuntimeDeps) {
    super(mediaQueueKinds.cachedAudio, deps);
  }
}
