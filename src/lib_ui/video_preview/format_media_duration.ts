const two = (n: number) => String(n).padStart(2, '0');

/**
 * "mm:ss", or "hh:mm:ss" from one hour on; a millisecond part above 500 rounds up to the next
 * second, exactly 500 does not.
 */
export function formatMediaDuration(milliseconds: number): string {
  const whole = Math.max(0, Math.floor(milliseconds));
  const withinSecond = whole - Math.floor(whole / 1000) * 1000;
  const rounded = withinSecond > 500 ? whole + 500 : whole;
  const totalSeconds = Math.floor(rounded / 1000);
  const hours = Math.floor(totalSeconds / 3600);
  const minutes = Math.floor(totalSeconds / 60) - hours * 60;
  const seconds = totalSeconds - Math.floor(totalSeconds / 60) * 60;
  return hours > 0
    ? `${two(hours)}:${two(minutes)}:${two(seconds)}`
    : `${two(minutes)}:${two(seconds)}`;
}
