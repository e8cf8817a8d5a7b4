import { custom } from '../json/index.ts';

const wholeDecimal = /^([+-]?)(\d+)$/;

/**
 * An integer that never fails the record: a number is truncated, a text that is exactly a whole
 * decimal integer is parsed, anything else (blanks around it, another base, or a text beyond the
 * exact range) is null.
 */
export function readLenientInteger(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? Math.trunc(value) + 0 : null;
  if (typeof value !== 'string') return null;
  const match = wholeDecimal.exec(value);
  if (match === null) return null;
  const [, sign, digits] = match;
  const magnitude = BigInt(digits as string);
  const result = Number(sign === '-' ? -magnitude : magnitude);
  return Number.isSafeInteger(result) ? result + 0 : null;
}

export const lenientInteger = (key: string) =>
  custom<number | null>(key, null, (value) => readLenientInteger(value));
