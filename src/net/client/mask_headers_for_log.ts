import { redactValueByKey } from '../redaction/redact_value_by_key.ts';

/** A request's headers for the debug log: secrets redacted by key, the phone's position hidden. */
export function maskHeadersForLog(headers: Record<string, unknown>): Record<string, unknown> {
  const masked = redactValueByKey(headers) as Record<string, unknown>;
  for (const key of Object.keys(masked)) {
    if (key.toLowerCase() === 'x-device-loc') masked[key] = '***';
  }
  return masked;
}
