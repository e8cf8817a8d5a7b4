import { type PresignedPutNet, presignedPutVia } from '#net';

/**
 * The PUT of a likeness video to its presigned target, with the clip's own content type (the
 * target checks it against the announcement) and the long time-outs of a video, through the
 * cloud client's answer checks and its debug proxy.
 */
export function likenessVideoPutter(net: PresignedPutNet) {
  const put = presignedPutVia(net);
  return async (
    bytes: Uint8Array,
    url: string,
    contentType: string,
    onProgress: (fraction: number) => void,
  ): Promise<boolean> => {
    const result = await put(bytes, onProgress, url, {
      plain: false,
      contentType,
      connectTimeout: 60,
      sendTimeout: 120,
      receiveTimeout: 120,
    });
    // The storage's other 2xx answers are no proof the clip is there.
    return result.error === undefined && result.data === true;
  };
}
