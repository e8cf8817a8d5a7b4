import { readLenientInteger } from '#api_models';

type Json = Record<string, unknown>;

const isMap = (v: unknown): v is Json => typeof v === 'object' && v !== null && !Array.isArray(v);

/**
 * The push text as a JSON object; a JSON null counts as an empty one. Anything else (no JSON, or
 * JSON that is not an object) is none: such a message is not handled at all.
 */
export function decodePushPayload(text: string): Json | null {
  try {
    const decoded: unknown = JSON.parse(text);
    if (decoded === null) return {};
    return isMap(decoded) ? decoded : null;
  } catch {
    return null;
  }
}

export function extraOf(payload: Json): Json | null {
  return isMap(payload.extra) ? payload.extra : null;
}

export function isLocalNotificationPayload(payload: Json): boolean {
  if (!('NotificationId' in payload) || typeof payload.payload !== 'string') return false;
  const inner = decodePushPayload(payload.payload);
  return inner !== null && 'go_to' in inner;
}

/**
 * A chat id given as a whole number or as the text of one (signed decimal, or hexadecimal after
 * "0x", blanks around it aside); anything else is none.
 */
export function parseChatId(value: unknown): number | null {
  if (typeof value === 'number') return Number.isInteger(value) ? value : null;
  return typeof value === 'string' ? readLenientInteger(value) : null;
}

export function parseReplacedJournalEntryIds(payload: Json): Set<string> {
  const extra = extraOf(payload);
  let value: unknown =
    extra && 'replaced_journal_entry_ids' in extra
      ? extra.replaced_journal_entry_ids
      : payload.replaced_journal_entry_ids;
  if (typeof value === 'string') {
    const text = value.trim();
    if (text.startsWith('[')) {
      try {
        value = JSON.parse(text);
      } catch {
        return new Set();
      }
    } else {
      value = text.split(',');
    }
  }
  if (!Array.isArray(value)) return new Set();
  return new Set(
    value
      .filter((v): v is string => typeof v === 'string')
      .map((v) => v.trim())
      .filter((v) => v !== ''),
  );
}
