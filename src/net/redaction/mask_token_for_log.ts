export const redactedText = '[REDACTED]';

/** Keeps only the last four characters of an identifier; short ones are replaced whole. */
export function maskTokenForLog(value: string | null | undefined): string {
  const chars = Array.from((value ?? '').trim());
  if (chars.length <= 4) return redactedText;
  return `***${chars.slice(-4).join('')}`;
}
