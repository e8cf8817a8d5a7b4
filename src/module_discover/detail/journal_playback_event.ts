import type { Journal } from '#api_models';
import { analyticsMediaUrl } from '../analytics_media_url.ts';

/**
 * The properties of "journal_detail_media_playback" for the item at `mediaIndex`: how far it was
 * played, as whole milliseconds and a share rounded to two places; none when nothing lasted.
 */
export function playbackEventProperties(
  journal: Journal,
  mediaIndex: number | null,
  positionMs: number,
  durationMs: number,
): Record<string, unknown> | null {
  if (mediaIndex === null || !(durationMs > 0)) return null;
  const source = journal.mediaItems?.[mediaIndex]?.source;
  const progress = Math.min(1, Math.max(0, positionMs / durationMs));
  return {
    media_type: source?.type === 'video' ? 'video' : 'audio',
    media_id: journal.id ?? '',
    media_url: analyticsMediaUrl(source?.url),
    duration_ms: Math.round(durationMs),
    position_ms: Math.round(positionMs),
    progress: Math.round(progress * 100) / 100,
    is_completed: progress >= 0.95,
    source: 'journal_detail',
  };
}
