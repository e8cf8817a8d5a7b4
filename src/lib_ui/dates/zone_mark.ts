// Reading the zone's name builds a format (tens of microseconds); the offsets of the year's
// two ends are cheap and change with nearly every move, so the name is read again only then.
let lastOffsets = '';
let lastZone = '';

/**
 * The phone's current time zone, for keying cached date formats: a format keeps the zone it was
 * built in, so after a move a format of the old zone would write the old zone's days and hours.
 */
export function zoneMark(): string {
  const year = new Date().getFullYear();
  const offsets = `${new Date(year, 0, 1).getTimezoneOffset()}|${new Date(year, 6, 1).getTimezoneOffset()}`;
  if (offsets !== lastOffsets) {
    lastOffsets = offsets;
    lastZone = new Intl.DateTimeFormat().resolvedOptions().timeZone;
  }
  return lastZone;
}
