/** A whole decimal number and nothing else, or null. */
function strictInt(text: string): number | null {
  return /^[+-]?\d+$/.test(text) ? Number(text) : null;
}

/**
 * A camera file's capture time in epoch seconds from its name: the part after ".mp4." or
 * ".jpg." of a thumbnail, else the whole name without extension; otherwise its modification
 * time in whole seconds.
 */
export function mediaFileTimestampSeconds(name: string, modifiedSeconds: number): number {
  const dot = name.lastIndexOf('.');
  const stem = dot < 0 ? name : name.slice(0, dot);
  for (const marker of ['.mp4.', '.jpg.']) {
    const at = stem.indexOf(marker);
    if (at >= 0) return strictInt(stem.slice(at + marker.length)) ?? modifiedSeconds;
  }
  return strictInt(stem) ?? modifiedSeconds;
}

export function fileModifiedSeconds(modifiedMs: number | undefined): number {
  return modifiedMs === undefined || !Number.isFinite(modifiedMs)
    ? 0
    : Math.floor(modifiedMs / 1000);
}

/** The ten-minute slice of local time that a capture time falls in, as a sortable key. */
export function captureBucket(seconds: number): number {
  const at = new Date(seconds * 1000);
  const slice = new Date(
    at.getFullYear(),
    at.getMonth(),
    at.getDate(),
    at.getHours(),
    at.getMinutes() - (at.getMinutes() % 10),
  );
  return slice.getTime();
}
