export { readImageSize } from './image_size.ts';
export { joinPath } from './pending_upload_load.ts';
export type { PendingUploadRecord } from './pending_upload_record.ts';
export { PendingUploadStore } from './pending_upload_store.ts';

export {
  type FormPostClient,
  uploadWithPresignedForm,
} from './presigned_form_upload.ts';
export {
  type PresignedPutter,
  PresignedUpload,
  type PresignNet,
  presignedPutter,
} from './presigned_upload.ts';
export { PresignedUploadResult } from './presigned_upload_result.ts';
export { sameValues } from './same_values.ts';
export { UploadFile } from './upload_file.ts';
export { UploadItemState } from './upload_item_state.ts';
export {
  UploadManager,
  type UploadQueueEvent,
} from './upload_manager.ts';
export {
  type ManualUploadReason,
  type ManualUploadResult,
  skippedResult,
  UploadRunControl,
} from './upload_run_control.ts';
export { RejectedUploadError, UploadQueueEventKind, UploadStatus } from './upload_status.ts';
export { UploadedRemovals } from './uploaded_removals.ts';
