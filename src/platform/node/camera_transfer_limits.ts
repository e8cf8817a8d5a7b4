/** How long and how slowly a camera transfer may run, and how large a request's answer may be. */
export interface CameraTransferLimits {
  /** A transfer slower than this, averaged over each window, fails. */
  minBytesPerSecond: number;
  rateWindowMs: number;
  /** Added to the time the transfer's size takes at the minimum rate, for its whole deadline. */
  deadlineSlackMs: number;
  /** The largest body a request reads whole. */
  requestBodyMaxBytes: number;
}

/**
 * Generous for a phone on the camera's hotspot, which moves megabytes a second: a slow link
 * still passes, an answer that drips or never ends does not.
 */
export const cameraTransferLimits: CameraTransferLimits = {
  minBytesPerSecond: 16 * 1024,
  rateWindowMs: 30_000,
  deadlineSlackMs: 120_000,
  // A list of many thousand files is a few megabytes of JSON.
  requestBodyMaxBytes: 16 * 1024 * 1024,
};

function headerInteger(text: string | undefined): number | undefined {
  return text !== undefined && /^\d{1,15}$/.test(text.trim()) ? Number(text.trim()) : undefined;
}

/** The bytes a "bytes start-end/total" range holds. */
function rangeSpan(text: string | undefined): number | undefined {
  const match = /^bytes (\d{1,15})-(\d{1,15})\/(?:\d{1,15}|\*)$/.exec(text?.trim() ?? '');
  if (match === null) return undefined;
  const span = Number(match[2]) - Number(match[1]) + 1;
  return span > 0 ? span : undefined;
}

/**
 * The most bytes an answer's body may hold: the lesser of what the caller expects and what the
 * answer declares (its Content-Length, or without one its Content-Range); undefined when
 * neither says.
 */
export function transferCeiling(
  headers: Record<string, string>,
  expectedBytes: number | undefined,
): number | undefined {
  const declared = headerInteger(headers['content-length']) ?? rangeSpan(headers['content-range']);
  const sizes = [expectedBytes, declared].filter((n): n is number => n !== undefined);
  return sizes.length === 0 ? undefined : Math.min(...sizes);
}

/** The whole time a transfer of `bytes` may take: its size at the minimum rate, and the slack. */
export function transferDeadlineMs(bytes: number, limits: CameraTransferLimits): number {
  return limits.deadlineSlackMs + Math.ceil((bytes / limits.minBytesPerSecond) * 1000);
}

/** Whether the bytes that came in one rate window are fewer than the minimum rate asks. */
export function belowMinimumRate(bytesInWindow: number, limits: CameraTransferLimits): boolean {
  return bytesInWindow < (limits.minBytesPerSecond * limits.rateWindowMs) / 1000;
}
