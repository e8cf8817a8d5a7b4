import type { Journal } from '#api_models';
import { mediaCacheKey } from '#lib_ui';
import type { JournalImageVersion } from './image_edit_keys.ts';

const onlyId = (matches: JournalImageVersion[]): string | null =>
  matches.length === 1 ? (matches[0]?.versionId ?? null) : null;

/**
 * The version the journal shows as its cover: the one whose picture address is the cover's,
 * else the one with the same file (signing parameters aside); none when no single one matches.
 */
export function coverVersionId(journal: Journal, versions: JournalImageVersion[]): string | null {
  const url = journal.mediaItems?.[0]?.source?.url ?? '';
  if (url === '') return null;
  const exact = versions.filter((v) => v.image?.url === url);
  if (exact.length > 0) return onlyId(exact);
  const key = mediaCacheKey(url);
  return onlyId(versions.filter((v) => mediaCacheKey(v.image?.url ?? '') === key));
}
