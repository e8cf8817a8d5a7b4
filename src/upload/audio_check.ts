import { PresignedUploadResult } from './presigned_upload_result.ts';
import type { UploadFile } from './upload_file.ts';
import type { UploadItemState } from './upload_item_state.ts';

/** An MP4/M4A container ("ftyp" at offset 4) or an ADTS AAC stream (sync word 0xFFF). */
async function isPlausibleAudioFile(file: UploadFile): Promise<boolean> {
  const size = await file.fileSystem.size(file.path);
  if (size === null || size < 8) return false;
  // The header alone decides; an hour of audio need not be read into memory for it.
  const head = await file.fileSystem.readRange(file.path, 0, 8);
  if (head.length < 8) return false;
  if (String.fromCharCode(...head.subarray(4, 8)) === 'ftyp') return true;
  return head[0] === 0xff && ((head[1] as number) & 0xf0) === 0xf0;
}

/** The invalid-audio result for an audio item whose bytes are no audio we know; else undefined. */
export async function checkAudioContent(
  contentType: string,
  item: UploadItemState,
): Promise<PresignedUploadResult | undefined> {
  if (contentType.startsWith('audio/') && !(await isPlausibleAudioFile(item.file))) {
    return PresignedUploadResult.invalidAudioFile;
  }
  return undefined;
}
