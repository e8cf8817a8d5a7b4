import { parseIsoDateTime } from '../json/index.ts';
import type { Journal } from './journal.ts';

const usable = (time: number | null | undefined): time is number =>
  typeof time === 'number' && Number.isFinite(time);

/** Newer first; a usable time before an unusable one; two unusable times are equal. */
export function compareOptionalTimes(
  a: number | null | undefined,
  b: number | null | undefined,
): number {
  if (usable(a) && usable(b)) return a === b ? 0 : a > b ? -1 : 1;
  if (usable(a)) return -1;
  if (usable(b)) return 1;
  return 0;
}

/** Orders the journals of one day; each comes with its position in the received list. */
export function compareTimelineJournals(
  a: { readonly journal: Journal; readonly index: number },
  b: { readonly journal: Journal; readonly index: number },
): number {
  const byRecorded = compareOptionalTimes(a.journal.recordedAt, b.journal.recordedAt);
  if (byRecorded !== 0) return byRecorded;
  const byCreated = compareOptionalTimes(a.journal.createdAt, b.journal.createdAt);
  if (byCreated !== 0) return byCreated;
  const idA = a.journal.id?.trim() ?? '';
  const idB = b.journal.id?.trim() ?? '';
  if (idA !== idB) {
    if (idA === '') return 1;
    if (idB === '') return -1;
    return idA < idB ? -1 : 1;
  }
  return a.index - b.index;
}

/** Later day first; a key that is not an ISO 8601 date fails the sort. */
export function compareDateKeysDescending(a: string, b: string): number {
  return parseIsoDateTime(b).getTime() - parseIsoDateTime(a).getTime();
}
