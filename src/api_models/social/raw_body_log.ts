import { encodeJson } from '../json/index.ts';

/** Where a parser writes the raw answer it received, and how sensitive values are hidden. */
export interface RawBodyLog {
  /** Replaces sensitive values by key, on the whole decoded body. */
  redact(body: unknown): unknown;
  info(line: string): void;
}

export const bodyLogSliceLength = 800;

/** The text cut into numbered lines of at most 800 characters; an empty text gives none. */
export function bodyLogLines(prefix: string, text: string): string[] {
  const lines: string[] = [];
  for (let n = 0; n * bodyLogSliceLength < text.length; n++) {
    const slice = text.slice(n * bodyLogSliceLength, (n + 1) * bodyLogSliceLength);
    lines.push(`${prefix}${n}]: ${slice}`);
  }
  return lines;
}

/**
 * Logs a decoded body in slices. The body is redacted whole before it becomes text, so a slice
 * boundary can never split a secret into parts that each pass the redaction.
 */
export function logBodyInSlices(prefix: string, body: unknown, log: RawBodyLog): void {
  if (body === null || body === undefined) return;
  const redacted = log.redact(body);
  const text = typeof redacted === 'string' ? redacted : encodeJson(redacted);
  for (const line of bodyLogLines(prefix, text)) log.info(line);
}
