import type { AnyRouteName } from '#module_common';
import type { Clock, VideoCamera } from '#platform';
import type { LikenessClipStore } from './likeness_clip_store.ts';
import type { PersonUploadController } from './person_upload_controller.ts';

/** What the recording and result pages are built with. */
export interface LikenessPageServices {
  camera: VideoCamera;
  clock: Clock;
  clips: LikenessClipStore;
  /** A controller for one result page's upload. */
  uploadController(): PersonUploadController;
  pushNamedRoute<T = unknown>(name: AnyRouteName, args?: unknown): Promise<T | null>;
  /** Ends the flow: to the For You tab when it began in the introduction, and starts avatar polling. */
  finishFlow(fromTag: number): void;
}
