import type { OriginImageInfo } from '#camera';
import { logInfo } from '#net';

/** What kinds a selection holds, which decides whether saving asks photos or audio. */
export interface SelectionKinds {
  hasAudio: boolean;
  hasPhoto: boolean;
  hasVideo: boolean;
  isOnlyAudio: boolean;
  /** Audio beside photos or videos: only one of the two can be saved at a time. */
  isMix: boolean;
}

export function selectionKinds(items: readonly OriginImageInfo[]): SelectionKinds {
  const hasAudio = items.some((i) => i.kind === 'audioData');
  const hasPhoto = items.some((i) => i.kind === 'image');
  const hasVideo = items.some((i) => i.kind === 'video');
  const isOnlyAudio = hasAudio && !hasPhoto && !hasVideo;
  const isMix = hasAudio && (hasPhoto || hasVideo);
  logInfo(
    `[File preview] isMix: ${isMix}, isOnlyAudio: ${isOnlyAudio}, hasPhoto: ${hasPhoto}, hasVideo: ${hasVideo}`,
  );
  return { hasAudio, hasPhoto, hasVideo, isOnlyAudio, isMix };
}
