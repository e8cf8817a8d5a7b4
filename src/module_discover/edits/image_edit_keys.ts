import { type Journal, JournalImageEdit } from '#api_models';
import { mediaCacheKey } from '#lib_ui';

/** The name every journal without an edit record gives its one picture. */
const originalVersionId = 'original';

/** The journal's image versions: its edit's, or one synthetic version for a lone picture. */
export type JournalImageVersion = JournalImageEdit['versions'][number];
export type JournalImageEditStatus = JournalImageEdit['status'];

export function imageVersionsOf(journal: Journal): JournalImageVersion[] {
  if (journal.imageEdit !== null) return journal.imageEdit.versions;
  if (!journal.isSingleImage) return [];
  const source = journal.mediaItems?.[0]?.source ?? null;
  const at = journal.createdAt ?? journal.recordedAt ?? source?.recordedAt ?? 0;
  return JournalImageEdit.fromJson({
    versions: [
      {
        version_id: originalVersionId,
        image: source?.toJson() ?? {},
        created_at: Math.trunc(Number.isFinite(at) ? at : 0),
      },
    ],
  }).versions;
}

/** The edit's status and its sorted version ids: equal keys show the same image state. */
export function imageVersionsKey(journal: Journal): string {
  const ids = imageVersionsOf(journal)
    .map((version) => version.versionId)
    .sort((a, b) => (a < b ? -1 : a > b ? 1 : 0));
  return JSON.stringify([journal.imageEdit?.status ?? null, ids]);
}

/** False only while a finished edit's journal has no picture to show yet. */
export function isImageReady(journal: Journal): boolean {
  if (journal.imageEdit === null || journal.imageEdit.status !== 'completed') return true;
  return (journal.mediaItems?.[0]?.source?.url ?? '') !== '';
}

/** What `track` compares to decide whether a shown copy needs a fresh look. */
export function entryStateKey(journal: Journal): string {
  const url = journal.mediaItems?.[0]?.source?.url ?? '';
  return JSON.stringify([
    imageVersionsKey(journal),
    journal.imageEdit?.isUnread ?? null,
    mediaCacheKey(url),
  ]);
}

/** A generated version the known ids do not hold yet, with a picture to show. */
function isNewVersion(version: JournalImageVersion, known: ReadonlySet<string>): boolean {
  return (
    version.versionId !== originalVersionId &&
    !known.has(version.versionId) &&
    (version.image?.url ?? '') !== ''
  );
}

export const hasNewVersion = (journal: Journal, known: ReadonlySet<string>): boolean =>
  imageVersionsOf(journal).some((version) => isNewVersion(version, known));

export const versionIdsOf = (journal: Journal): Set<string> =>
  new Set(imageVersionsOf(journal).map((version) => version.versionId));
