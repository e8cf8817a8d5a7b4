export { readImageSize } from './image_size.ts';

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
export { UploadFile } from './upload_file.ts';
export { UploadItemState } from './upload_item_state.ts';
export {
  UploadManager,
  type UploadQueueEvent,
} from './upload_manager.ts';

export { RejectedUploadError, UploadQueueEventKind, UploadStatus } from './upload_status.ts';
