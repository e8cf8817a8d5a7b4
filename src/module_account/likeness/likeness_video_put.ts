import { putFileToPresignedUrl } from '#net';

/**
 * The PUT of a likeness video to its presigned target, with the clip's own content type (the
 * target checks it against the announcement) and the long time-outs of a video.
 */
export async function putLikenessVideo(
  bytes: Uint8Array,
  url: string,
  contentType: string,
  onProgress: (fraction: number) => void,
): Promise<boolean> {
  const result = await putFileToPresignedUrl(bytes, onProgress, url, {
    plain: false,
    contentType,
    connectTimeout: 60,
    sendTimeout: 120,
    receiveTimeout: 120,
  });
  return result.error === undefined;
}
