/**
 * An integer as plain decimal digits: no grouping, a leading "-" when negative, the same
 * digits in every locale. A fraction is cut toward zero; very large values keep all their
 * digits instead of switching to exponent notation.
 */
export function formatInt(value: number): string {
  if (!Number.isFinite(value)) return String(value);
  return BigInt(Math.trunc(value)).toString();
}
