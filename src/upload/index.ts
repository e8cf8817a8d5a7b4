export { checkAudioContent, isPlausibleAudioFile } from './audio_check.ts';
export { type ImageSize, readImageSize } from './image_size.ts';
export type { PresignFields } from './presign_request_body.ts';
export {
  type FormPostClient,
  type PresignedFormDeps,
  type PresignedFormUpload,
  uploadWithPresignedForm,
} from './presigned_form_upload.ts';
export {
  applyUploadClientAdapter,
  batchPresignPath,
  type CachedBatchEntry,
  type NetFailure,
  type NetOutcome,
  type PresignedPut,
  type PresignedPutter,
  PresignedUpload,
  type PresignedUploadOptions,
  type PresignNet,
  presignedPutter,
  realtimePresignPath,
} from './presigned_upload.ts';
export { PresignedUploadResult } from './presigned_upload_result.ts';
export { UploadFile } from './upload_file.ts';
export {
  type UploadItemChanges,
  type UploadItemFields,
  UploadItemState,
} from './upload_item_state.ts';
export {
  UploadManager,
  type UploadManagerOptions,
  type UploadQueueEvent,
  UploadQueueEvents,
  type UploadQueueListener,
} from './upload_manager.ts';
export type { UploadRequest } from './upload_request.ts';
export { RejectedUploadError, UploadQueueEventKind, UploadStatus } from './upload_status.ts';
