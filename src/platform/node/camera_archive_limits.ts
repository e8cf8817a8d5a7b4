/** What a camera's archive may unpack to; past any of them it is refused whole. */
export interface CameraArchiveLimits {
  maxEntries: number;
  maxEntryBytes: number;
  maxTotalBytes: number;
  /** Unpacked bytes per packed byte of one entry, once it is past `ratioFromBytes`. */
  maxRatio: number;
  ratioFromBytes: number;
}

/**
 * The camera's log archive holds a few dozen text files of a few megabytes; logs pack well,
 * but not a thousandfold.
 */
export const cameraArchiveLimits: CameraArchiveLimits = {
  maxEntries: 1000,
  maxEntryBytes: 64 * 1024 * 1024,
  maxTotalBytes: 256 * 1024 * 1024,
  maxRatio: 200,
  ratioFromBytes: 1024 * 1024,
};

/** Why an entry's declared sizes are refused before it is unpacked; null when they pass. */
export function declaredSizeRefusal(
  name: string,
  packed: number | undefined,
  unpacked: number | undefined,
  limits: CameraArchiveLimits,
): string | null {
  if (unpacked === undefined) return null;
  if (unpacked > limits.maxEntryBytes)
    return `entry ${name} declares ${unpacked} bytes, more than ${limits.maxEntryBytes}`;
  if (
    packed !== undefined &&
    unpacked > limits.ratioFromBytes &&
    unpacked > packed * limits.maxRatio
  )
    return `entry ${name} declares ${unpacked} bytes from ${packed}, a ratio above ${limits.maxRatio}`;
  return null;
}

/** Why an entry's unpacked bytes so far are refused; null while they pass. */
export function unpackedRefusal(
  name: string,
  entryBytes: number,
  totalBytes: number,
  packed: number | undefined,
  declared: number | undefined,
  limits: CameraArchiveLimits,
): string | null {
  if (declared !== undefined && entryBytes > declared)
    return `entry ${name} unpacks to more than its declared ${declared} bytes`;
  if (entryBytes > limits.maxEntryBytes)
    return `entry ${name} unpacks to more than ${limits.maxEntryBytes} bytes`;
  if (totalBytes > limits.maxTotalBytes)
    return `archive unpacks to more than ${limits.maxTotalBytes} bytes`;
  if (
    packed !== undefined &&
    entryBytes > limits.ratioFromBytes &&
    entryBytes > Math.max(packed, 1) * limits.maxRatio
  )
    return `entry ${name} unpacks at a ratio above ${limits.maxRatio}`;
  return null;
}
