/** The parts of the chat composer's records these tests read; the chat module owns the types. */
export interface MomentFileLike {
  id?: string | null;
}

interface UploadItemLike {
  id: string;
}

export interface ChatAttachmentLike {
  /** True exactly when `content` is a moment file; otherwise it is a picked photo's upload. */
  isMomentFile: boolean;
  content: MomentFileLike | UploadItemLike | null;
}

export interface SseEventTypeLike {
  /** The wire value, such as "response.output". */
  value: string;
}

export function isPhotoAttachmentWithId(id: string): (attachment: ChatAttachmentLike) => boolean {
  return (attachment) =>
    !attachment.isMomentFile &&
    attachment.content !== null &&
    (attachment.content as UploadItemLike).id === id;
}

export function isSameMomentFile(m: MomentFileLike): (candidate: MomentFileLike) => boolean {
  return (candidate) => {
    if (candidate === m) return true;
    if (m.id === undefined || m.id === null) return false;
    return candidate.id === m.id;
  };
}

export function isAttachmentOfMomentFile(
  m: MomentFileLike,
): (attachment: ChatAttachmentLike) => boolean {
  const same = isSameMomentFile(m);
  return (attachment) =>
    attachment.isMomentFile &&
    attachment.content !== null &&
    same(attachment.content as MomentFileLike);
}

export function hasEventDataType(
  data: Record<string, unknown>,
): (member: SseEventTypeLike) => boolean {
  const type = data.type;
  return (member) => typeof type === 'string' && type === member.value;
}
