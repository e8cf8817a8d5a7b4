const units = ['B', 'KB', 'MB', 'GB', 'TB'];

/** Bytes with one decimal in steps of 1000, as the update page shows a package's size. */
export function sizeText(bytes: number): string {
  let value = bytes;
  let unit = 0;
  while (value >= 1000 && unit < units.length - 1) {
    value /= 1000;
    unit += 1;
  }
  return `${value.toFixed(1)} ${units[unit]}`;
}
