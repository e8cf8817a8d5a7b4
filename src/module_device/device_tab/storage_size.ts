import { currentLocalizations } from '#l10n';

const storageUnits = ['b', 'kb', 'mb', 'gb', 'tb'] as const;
export type StorageUnit = (typeof storageUnits)[number];

const labels: Record<StorageUnit, string> = { b: 'B', kb: 'KB', mb: 'MB', gb: 'GB', tb: 'TB' };

const decimals = new Map<string, Intl.NumberFormat>();

/** One decimal, as the language writes it ("32,2" in German), without grouping. */
function oneDecimal(n: number, localeName: string): string {
  let format = decimals.get(localeName);
  if (format === undefined) {
    format = new Intl.NumberFormat(localeName.replace('_', '-'), {
      minimumFractionDigits: 1,
      maximumFractionDigits: 1,
      useGrouping: false,
    });
    decimals.set(localeName, format);
  }
  return format.format(n);
}

/**
 * A size with one decimal in steps of 1000, from the given unit up to terabytes, its number
 * written in the app's language.
 */
export function formatStorageSize(
  value: number,
  unit: StorageUnit = 'b',
  localeName = currentLocalizations().localeName,
): string {
  if (!(value > 0)) return `${oneDecimal(0, localeName)} ${labels[unit]}`;
  let n = value * 1000 ** storageUnits.indexOf(unit);
  let step = 0;
  while (n >= 1000 && step < 4) {
    n /= 1000;
    step += 1;
  }
  return `${oneDecimal(n, localeName)} ${labels[storageUnits[step]!]}`;
}

/** Used and total space of the camera as the media card shows them. */
export function cameraStorage(
  report: { userdata?: bigint | number; available?: bigint | number } | null,
  ready: boolean,
): { text: string; fraction: number } {
  if (report === null) return { text: '-- / --', fraction: 0 };
  const total = Number(report.userdata ?? 0);
  const used = total - Number(report.available ?? 0);
  const fraction = total === 0 ? 0 : Math.min(1, Math.max(0, used / total));
  if (!ready) return { text: '-- / --', fraction };
  return { text: `${formatStorageSize(used)} / ${formatStorageSize(total)}`, fraction };
}
