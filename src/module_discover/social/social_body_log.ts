import type { RawBodyLog } from '#api_models';
import { logInfo, redactValueByKey } from '#net';

// What people wrote and what they are called stays out of the log; ids and counts are enough to
// follow a thread.
const personalTextKeys = new Set(['content', 'caption', 'first_name', 'last_name', 'description']);

/** The body with every written text and person's name replaced by its length. */
function withoutPersonalText(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(withoutPersonalText);
  if (typeof value !== 'object' || value === null) return value;
  return Object.fromEntries(
    Object.entries(value).map(([key, entry]) => [
      key,
      personalTextKeys.has(key) && typeof entry === 'string'
        ? `<${entry.length} chars>`
        : withoutPersonalText(entry),
    ]),
  );
}

/** The raw-answer log of the social calls. */
export const socialBodyLog: RawBodyLog = {
  redact: (body) => redactValueByKey(withoutPersonalText(body)),
  info: (line) => logInfo(line),
};
