import { needsRedaction } from './exact_precheck.ts';
import { maskTokenForLog, redactedText } from './mask_token_for_log.ts';
import { normalizeForKey } from './normalize_for_key.ts';
import {
  credentialNames,
  type KeyName,
  personalNames,
  replacedPersonalKeys,
} from './redaction_keys.ts';
import { decodeEscapedNames, redactSecretShapes } from './secret_shapes.ts';

type Replacer = (match: string, ...groups: string[]) => string;

const joinedNames = (names: readonly KeyName[]) =>
  names.map((words) => words.join('[-_ ]?')).join('|');
const credentialAlternatives = joinedNames(credentialNames);
const personalAlternatives = joinedNames(personalNames);

function personalValue(key: string, value: string): string {
  return replacedPersonalKeys.has(normalizeForKey(key)) ? redactedText : maskTokenForLog(value);
}

function buildPatterns(): [RegExp, Replacer][] {
  return [
    [
      /([?&](?:sign(?:ature)?|key|code|state|x-quarn-token|x-amz-(?:credential|signature|security-token)|authorization|access[-_]?token|refresh[-_]?token|id[-_]?token|device[-_]?token|api[-_]?key|password|passphrase|secret)=)[^&#\s]+/gi,
      (_m, g1) => `${g1}${redactedText}`,
    ],
    [
      new RegExp(`(["'])(${credentialAlternatives})\\1(\\s*[:：]\\s*)(["'])(.*?)\\4`, 'gi'),
      (_m, g1, g2, g3, g4) => `${g1}${g2}${g1}${g3}${g4}${redactedText}${g4}`,
    ],
    [
      new RegExp(
        `\\b(${credentialAlternatives})\\b(\\s*[:=：]\\s*)(?:(?:Bearer|Basic|Digest)\\s+)?("[^"]*"|\\[REDACTED\\]|[^\\s,}\\]&]+)`,
        'gi',
      ),
      (_m, g1, g2) => `${g1}${g2}${redactedText}`,
    ],
    [
      new RegExp(`(["'])(${personalAlternatives})\\1(\\s*[:：]\\s*)(["'])(.*?)\\4`, 'gi'),
      (_m, g1, g2, g3, g4, g5) => `${g1}${g2}${g1}${g3}${g4}${personalValue(g2!, g5!)}${g4}`,
    ],
    [
      new RegExp(
        `\\b(${personalAlternatives})\\b(\\s*[:=：]\\s*)("[^"]*"|\\[REDACTED\\]|[^\\s,}\\]&]+)`,
        'gi',
      ),
      (_m, g1, g2, g3) => `${g1}${g2}${personalValue(g1!, g3!.replaceAll('"', ''))}`,
    ],
    // The host's access cookie, as a cookie header's pair or written on its own.
    [/\b(quarn-host-\d+=)[^;\s,&]+/gi, (_m, g1) => `${g1}${redactedText}`],
    [/\bBearer\s+[^\s,}\]]+/gi, () => `Bearer ${redactedText}`],
    [/\beyJ[A-Za-z0-9_-]*\.[A-Za-z0-9_-]+\.[A-Za-z0-9_-]+\b/g, () => redactedText],
    [/\b[A-Z0-9._%+-]+@[A-Z0-9.-]+\.[A-Z]{2,}\b/gi, () => redactedText],
    [/\b(?:[0-9A-F]{2}:){5}[0-9A-F]{2}\b/gi, (m) => maskTokenForLog(m)],
    [
      /\b[0-9A-F]{8}-[0-9A-F]{4}-[0-9A-F]{4}-[0-9A-F]{4}-[0-9A-F]{12}\b/gi,
      (m) => maskTokenForLog(m),
    ],
  ];
}

// Built on first use; the patterns are the same for the whole process.
let patterns: [RegExp, Replacer][] | undefined;

/** Every pattern applied to `text`, whatever the pre-check says. */
export function applyRedactionPatterns(text: string): string {
  patterns ??= buildPatterns();
  let out = text;
  for (const [pattern, replace] of patterns) out = out.replace(pattern, replace as never);
  return out;
}

/**
 * Free text with secrets replaced and personal values masked; untouched when nothing is found.
 * Key names hidden by escapes are read plain first; past the named keys and patterns, secrets
 * are found by their shape and their key's name.
 */
export function redactForLogText(text: string): string {
  const plain = decodeEscapedNames(text);
  const named = needsRedaction(plain) ? applyRedactionPatterns(plain) : plain;
  const out = redactSecretShapes(named);
  return out === plain ? text : out;
}
