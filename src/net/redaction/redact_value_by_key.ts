import { isLogMap, textForm } from '../log/text_form.ts';
import { maskTokenForLog, redactedText } from './mask_token_for_log.ts';
import { normalizeForKey } from './normalize_for_key.ts';
import { redactForLogText } from './redact_for_log_text.ts';
import { personalKeys, replacedPersonalKeys } from './redaction_keys.ts';
import { isSecretKey } from './secret_shapes.ts';

function isIterableObject(value: unknown): value is Iterable<unknown> {
  return (
    typeof value === 'object' &&
    value !== null &&
    typeof (value as { [Symbol.iterator]?: unknown })[Symbol.iterator] === 'function'
  );
}

/** Redacts a structured value by its keys, recursively; free text inside goes through the patterns. */
export function redactValueByKey(value: unknown, key?: unknown): unknown {
  const k = normalizeForKey(key);
  if (isSecretKey(k)) return redactedText;
  if (personalKeys.has(k)) {
    if (replacedPersonalKeys.has(k)) return redactedText;
    return maskTokenForLog(value === null || value === undefined ? '' : textForm(value));
  }
  if (value instanceof Map) {
    const out = new Map<unknown, unknown>();
    for (const [ek, ev] of value) out.set(ek, redactValueByKey(ev, ek));
    return out;
  }
  if (isLogMap(value)) {
    const out: Record<string, unknown> = {};
    for (const [ek, ev] of Object.entries(value)) out[ek] = redactValueByKey(ev, ek);
    return out;
  }
  if (typeof value === 'string') return redactForLogText(value);
  if (isIterableObject(value)) return Array.from(value, (e) => redactValueByKey(e));
  return value;
}

/**
 * What every log call does to its message and error: text, maps and lists by key, any
 * other object by its text form; a missing value stays missing.
 */
export function redactForLog(value: unknown): unknown {
  if (value === null || value === undefined) return value;
  if (typeof value === 'string' || isLogMap(value) || Array.isArray(value)) {
    return redactValueByKey(value);
  }
  return redactForLogText(textForm(value));
}
