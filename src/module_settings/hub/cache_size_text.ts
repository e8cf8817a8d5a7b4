const units = ['B', 'KB', 'MB', 'GB', 'TB'];

/** A byte count as the settings show it: "1.50 KB" for 1536 bytes with two digits. */
export function formatCacheSize(bytes: number, digits: number): string {
  if (!(bytes >= 1)) return '0 MB';
  const e = Math.min(4, Math.max(0, Math.floor(Math.log(bytes) / Math.log(1024))));
  return `${(bytes / 1024 ** e).toFixed(digits)} ${units[e]}`;
}

/** The media caches' size as text; a size that cannot be measured counts as none. */
export async function cacheSizeText(
  totalBytes: () => Promise<number>,
  digits = 2,
): Promise<string> {
  let bytes = 0;
  try {
    bytes = await totalBytes();
  } catch {
    bytes = 0;
  }
  return formatCacheSize(bytes, digits);
}
