import { custom, wholeNumberOf } from '../json/index.ts';

const wholeInteger = /^([+-]?)(?:0x([0-9a-f]+)|(\d+))$/i;

/**
 * An integer that never fails the record: a number is truncated; a text that is, blanks
 * around it aside, a whole integer in decimal or in hexadecimal after "0x" is parsed; anything
 * else (or a text beyond the exact range) is null.
 */
export function readLenientInteger(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? Math.trunc(value) + 0 : null;
  // A number beyond 2^53, which the network client hands over as bigint.
  if (typeof value === 'bigint') return wholeNumberOf(value);
  if (typeof value !== 'string') return null;
  const match = wholeInteger.exec(value.trim());
  if (match === null) return null;
  const [, sign, hex, decimal] = match;
  const magnitude = hex !== undefined ? BigInt(`0x${hex}`) : BigInt(decimal as string);
  const result = Number(sign === '-' ? -magnitude : magnitude);
  return Number.isSafeInteger(result) ? result + 0 : null;
}

export const lenientInteger = (key: string) =>
  custom<number | null>(key, null, (value) => readLenientInteger(value));
