import type { MemoryItem } from './memory_records.ts';

/** The returned entry replaces the one with its id; no entry in the answer changes nothing. */
export function afterMemoryEdited(
  list: readonly MemoryItem[],
  edited: MemoryItem | null,
): MemoryItem[] {
  if (edited === null) return [...list];
  return list.map((entry) => (entry.id === edited.id ? edited : entry));
}

export function afterMemoryDeleted(list: readonly MemoryItem[], id: string): MemoryItem[] {
  return list.filter((entry) => entry.id !== id);
}

export const minimumMemoryLoadMillis = 500;

/** How long a load that took `elapsedMillis` still shows its loading state. */
export function remainingMemoryLoadMillis(elapsedMillis: number): number {
  return Math.max(0, minimumMemoryLoadMillis - elapsedMillis);
}
