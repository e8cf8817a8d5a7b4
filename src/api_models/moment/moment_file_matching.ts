import type { MomentFile } from './moment_file.ts';

/** A file matches the removed one when it is that record, or shares its non-null id. */
export function momentFileMatches(candidate: MomentFile, removed: MomentFile): boolean {
  return candidate === removed || (removed.id !== null && candidate.id === removed.id);
}
