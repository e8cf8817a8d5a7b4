// Reading the zone's name builds a format (tens of microseconds), too dear for every label of a
// scrolled list. The phone's zone changes between tasks, so the name read holds for the rest of
// the current one; the offsets of the year's two ends (cheap) also catch a zone set mid-task.
let lastOffsets = '';
let lastZone: string | undefined;

/**
 * The phone's current time zone, for keying cached date formats: a format keeps the zone it was
 * built in, so after a move a format of the old zone would write the old zone's days and hours.
 */
export function zoneMark(): string {
  const year = new Date().getFullYear();
  const offsets = `${new Date(year, 0, 1).getTimezoneOffset()}|${new Date(year, 6, 1).getTimezoneOffset()}`;
  if (lastZone === undefined || offsets !== lastOffsets) {
    lastOffsets = offsets;
    lastZone = new Intl.DateTimeFormat().resolvedOptions().timeZone;
    queueMicrotask(() => {
      lastZone = undefined;
    });
  }
  return lastZone;
}
