// The texts of the debug device page's values.

const pad2 = (n: number) => String(n).padStart(2, '0');

/** Hours (not wrapped at 24), minutes and seconds of a duration, as HH:MM:SS. */
export function formatHms(durationMs: number): string {
  const seconds = Math.trunc(durationMs / 1000);
  const minutes = Math.trunc(seconds / 60);
  const hours = Math.trunc(minutes / 60);
  return `${pad2(hours)}:${pad2(minutes - hours * 60)}:${pad2(seconds - minutes * 60)}`;
}

/** The sleep time's share of the run time in percent, one decimal; "0.0" without a run time. */
export function sleepShareText(realTimeMs: number, sleepTimeMs: number): string {
  const r = Math.trunc(realTimeMs / 1000);
  const s = Math.trunc(sleepTimeMs / 1000);
  const share = (s / r) * 100;
  return r > 0 && Number.isFinite(share) ? share.toFixed(1) : '0.0';
}

/**
 * The camera's clock from its request id, milliseconds since the epoch, as local
 * "year-month-day hour:minute" without leading zeros; throws on a text that is no such time.
 */
export function formatDeviceTime(requestId: string): string {
  if (!/^[+-]?\d+$/.test(requestId)) throw new Error(`FormatException: ${requestId}`);
  const date = new Date(Number(requestId));
  if (Number.isNaN(date.getTime())) throw new Error(`RangeError: ${requestId}`);
  return `${date.getFullYear()}-${date.getMonth() + 1}-${date.getDate()} ${date.getHours()}:${date.getMinutes()}`;
}

/** A rate in bytes per second, with two decimals in B/s, KB/s or MB/s. */
export function formatRate(bytesPerSecond: number): string {
  if (bytesPerSecond < 1024) return `${bytesPerSecond.toFixed(2)} B/s`;
  if (bytesPerSecond < 1048576) return `${(bytesPerSecond / 1024).toFixed(2)} KB/s`;
  return `${(bytesPerSecond / 1048576).toFixed(2)} MB/s`;
}

/** Seconds with two decimals and the page's unit. */
export function elapsedSecondsText(seconds: number): string {
  return `${seconds.toFixed(2)} 秒`;
}
