import { redactedText } from './mask_token_for_log.ts';
import { normalizeForKey } from './normalize_for_key.ts';
import { credentialKeys } from './redaction_keys.ts';

/**
 * Beyond the named keys, a key is a secret's when its normalised name ends in a word only a
 * secret's key ends in ("ssid_password", "verification_code", "pwd"), or names a key of a
 * cipher or a session ("sessionKey", "aesKey"): a storage or cache key is no secret.
 */
const secretNameEnd =
  /(?:password|passwd|pwd|passphrase|passcode|secret|token|nonce|sessionid|verificationcode|authcode|(?:session|aes|pairing|bind|private|secret|master|encryption|signing|shared)key)$/;

/** Whether the value under a key of this (normalised) name is a secret. */
export function isSecretKey(normalised: string): boolean {
  return credentialKeys.has(normalised) || secretNameEnd.test(normalised);
}

type Replacer = (match: string, ...groups: string[]) => string;

const secretPair = (key: string, whole: string, redacted: string) =>
  isSecretKey(normalizeForKey(key)) ? redacted : whole;

/** Secrets told by their own shape, or by their key's name, whatever its spelling. */
const shapes: [RegExp, Replacer][] = [
  // A private key in PEM, up to its end line, or to the end of the text when cut off.
  [
    /-----BEGIN ([A-Z0-9 ]*)PRIVATE KEY-----[\s\S]*?(?:-----END \1PRIVATE KEY-----|$)/g,
    () => redactedText,
  ],
  // Google's OAuth access and refresh tokens.
  [/\bya29\.[A-Za-z0-9_.-]+/g, () => redactedText],
  [/\b1\/\/0[A-Za-z0-9_-]+/g, () => redactedText],
  // Short query keys of signed addresses; the value stops at a quote around the address.
  [/([?&](?:sig|t)=)[^&#\s"']+/g, (_m, g1) => `${g1}${redactedText}`],
  [
    /(["'])([A-Za-z][\w\- ]{0,63}?)\1(\s*[:：]\s*)(["'])(.*?)\4/g,
    (m, g1, g2, g3, g4) => secretPair(g2!, m, `${g1}${g2}${g1}${g3}${g4}${redactedText}${g4}`),
  ],
  [
    // A flag ("normalizedKey=false") is no secret; a masked one ("pwd=***(len=11)") is told.
    /\b([A-Za-z][\w-]{0,63})(\s*[:=：]\s*)(?:(?:Bearer|Basic|Digest)\s+)?(?!(?:true|false|null|undefined)\b|\*{3})("[^"]*"|\[REDACTED\]|[^\s,}\]&"']+)/g,
    (m, g1, g2) => secretPair(g1!, m, `${g1}${g2}${redactedText}`),
  ],
];

/** A cheap look for anything the shapes could match; most lines have none. */
const mayHoldShape =
  /-----BEGIN|ya29\.|1\/\/0|[?&](?:sig|t)=|(?:pwd|passw(?:or)?d|phrase|code|secret|token|nonce|key|id)["'\s]*[:=：]/i;

/** `text` with secrets replaced that the named keys and patterns do not know. */
export function redactSecretShapes(text: string): string {
  if (!mayHoldShape.test(text)) return text;
  let out = text;
  for (const [pattern, replace] of shapes) out = out.replace(pattern, replace as never);
  return out;
}

/** The characters of key names and their separators, which an escape may hide. */
const nameCharacter = /[A-Za-z0-9_\-=:"']/;

/**
 * Key names written with JSON escapes or percent-encoding ("refresh\u005ftoken",
 * "access%5Ftoken", "token%3D") in plain characters, so they are found as they are meant.
 */
export function decodeEscapedNames(text: string): string {
  if (!text.includes('\\u') && !text.includes('%')) return text;
  const plain = (written: string, hex: string) => {
    const c = String.fromCharCode(Number.parseInt(hex, 16));
    return nameCharacter.test(c) ? c : written;
  };
  return text.replace(/\\u00([0-9a-fA-F]{2})/g, plain).replace(/%([0-9a-fA-F]{2})/g, plain);
}
