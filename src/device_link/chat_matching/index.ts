export {
  type ChatAttachmentLike,
  hasEventDataType,
  isAttachmentOfMomentFile,
  isPhotoAttachmentWithId,
  isSameMomentFile,
  type MomentFileLike,
  type SseEventTypeLike,
  type UploadItemLike,
} from './chat_matching.ts';
