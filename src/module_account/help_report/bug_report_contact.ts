import { sha256 } from '@noble/hashes/sha2.js';
import { bytesToHex, utf8ToBytes } from '@noble/hashes/utils.js';
import { type Environment, envScopedKey } from '#module_common';

export interface StoredContact {
  email: string;
  phone: string;
}

/** The account key: the trimmed user id, else the trimmed e-mail; null without either. */
export function contactIdentity(user: { userId?: string | null; email?: string | null } | null) {
  const id = user?.userId?.trim() ?? '';
  if (id !== '') return id;
  const email = user?.email?.trim() ?? '';
  return email === '' ? null : email;
}

/** The environment-scoped key; the account key only as its digest. */
export function contactStorageKey(environment: Environment, accountKey: string): string {
  return envScopedKey(
    environment,
    `help_report_contact_v1_${bytesToHex(sha256(utf8ToBytes(accountKey)))}`,
  );
}

/** The stored contact, or null when the value is missing or not a JSON object. */
export function loadSavedContact(value: string | null | undefined): StoredContact | null {
  if (!value) return null;
  let parsed: unknown;
  try {
    parsed = JSON.parse(value);
  } catch {
    return null;
  }
  if (parsed === null || typeof parsed !== 'object' || Array.isArray(parsed)) return null;
  const record = parsed as Record<string, unknown>;
  const text = (v: unknown) => (typeof v === 'string' ? v : '');
  return { email: text(record.email), phone: text(record.phone) };
}
