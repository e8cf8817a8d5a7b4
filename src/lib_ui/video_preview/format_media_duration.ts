function twoDigits(value: number): string {
  return String(value).padStart(2, '0');
}

/** "mm:ss", or "h:mm:ss" from one hour; a millisecond part above 500 rounds up. */
export function formatMediaDuration(ms: number): string {
  const whole = Math.max(0, Math.floor(ms / 1000));
  const seconds = ms - whole * 1000 > 500 ? whole + 1 : whole;
  const hours = Math.floor(seconds / 3600);
  const minutes = Math.floor((seconds % 3600) / 60);
  const rest = seconds % 60;
  const tail = `${twoDigits(minutes)}:${twoDigits(rest)}`;
  return hours > 0 ? `${hours}:${tail}` : tail;
}
