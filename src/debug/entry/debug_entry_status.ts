/**
 * The gear's life over the app: waiting for its delay after the first frame, shown, or closed
 * by its badge until the app starts again.
 */
export type DebugEntryStatus = 'waiting' | 'shown' | 'closed';

export type DebugEntryEvent = 'delayPassed' | 'closeTapped';

/** The gear shows this long after the app's first frame. */
export const debugEntryDelayMs = 2000;

export function nextDebugEntryStatus(
  status: DebugEntryStatus,
  event: DebugEntryEvent,
): DebugEntryStatus {
  if (status === 'closed') return status;
  if (event === 'closeTapped') return 'closed';
  return 'shown';
}
