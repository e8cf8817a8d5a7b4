import type { MomentFile } from './moment_file.ts';

/** What the chat composer has picked: files, attachments and the picked file ids per moment. */
export interface MomentFileSelection<A> {
  readonly pickedFiles: readonly MomentFile[];
  readonly attachments: readonly A[];
  readonly pickedFileIdsByMoment: ReadonlyMap<string, ReadonlySet<string>>;
}

/** A file matches the removed one when it is that record, or shares its non-null id. */
export function momentFileMatches(candidate: MomentFile, removed: MomentFile): boolean {
  return candidate === removed || (removed.id !== null && candidate.id === removed.id);
}

/**
 * The selection without every file and attachment matching `removed`; its id also leaves the
 * per-moment id sets, and a moment left with no ids is dropped.
 */
export function removeMomentFileFromSelection<A>(
  selection: MomentFileSelection<A>,
  removed: MomentFile,
  fileOfAttachment: (attachment: A) => MomentFile | null,
): MomentFileSelection<A> {
  const id = removed.id;
  const pickedFileIdsByMoment = new Map<string, ReadonlySet<string>>();
  for (const [momentId, ids] of selection.pickedFileIdsByMoment) {
    const kept = id === null ? ids : new Set([...ids].filter((each) => each !== id));
    if (kept.size > 0) pickedFileIdsByMoment.set(momentId, kept);
  }
  return {
    pickedFiles: selection.pickedFiles.filter((file) => !momentFileMatches(file, removed)),
    attachments: selection.attachments.filter((attachment) => {
      const file = fileOfAttachment(attachment);
      return file === null || !momentFileMatches(file, removed);
    }),
    pickedFileIdsByMoment: id === null ? selection.pickedFileIdsByMoment : pickedFileIdsByMoment,
  };
}
