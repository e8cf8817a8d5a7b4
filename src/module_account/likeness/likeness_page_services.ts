import type { AnyRouteName } from '#module_common';
import type { Clock, VideoCamera } from '#platform';
import type { LikenessClipStore } from './likeness_clip_store.ts';
import type { PersonUploadHolding } from './person_upload_holding.ts';

/** What the recording and result pages are built with. */
export interface LikenessPageServices {
  camera: VideoCamera;
  clock: Clock;
  clips: LikenessClipStore;
  /** The upload's controller: the recording page puts it, the result page takes it. */
  personUpload: PersonUploadHolding;
  pushNamedRoute<T = unknown>(name: AnyRouteName, args?: unknown): Promise<T | null>;
  /** Ends the flow: to the For You tab when it began in the introduction, and starts avatar polling. */
  finishFlow(fromTag: number): void;
}
