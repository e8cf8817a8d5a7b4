/*
 * Keeps one pairing failure as JSON text in the preferences and returns it while it is at most 30
 * minutes old. Recording, reading and clearing all go through the same derived key; without an
 * owner that key is null, so nothing is written and a read gives null. A new failure overwrites
 * the previous one. Reading checks the stored text again before it builds a record, and expiry is
 * noticed only there, since no timer removes old entries.
 */
import { sha256 } from '@noble/hashes/sha2.js';
import { bytesToHex, utf8ToBytes } from '@noble/hashes/utils.js';
import type { UserProfile } from '#api_models';
import { type Environment, envScopedKey, StorageService } from '#module_common';

const keyPrefix = 'latest_pairing_failure_v1';
const maxAgeMs = 30 * 60 * 1000;

/** The latest pairing failure as a read returns it. */
export class PairingFailureRecord {
  constructor(
    readonly reason: string,
    readonly description: string | null,
    readonly detail: string | null,
  ) {}

  /**
   * Description "Timed out", reason "no_reply" and detail "step 2" give "Timed out (no_reply):
   * step 2"; a blank description leaves the bare reason in front.
   */
  displayText(): string {
    const description = this.description?.trim() ?? '';
    let text = description === '' ? this.reason : `${description} (${this.reason})`;
    const detail = this.detail?.trim() ?? '';
    if (detail !== '') text += `: ${detail}`;
    return text;
  }
}

/** The preferences the store keeps its one record in. */
export interface PairingFailurePrefs {
  getString(key: string): string | null;
  setString(key: string, value: string | null): void;
}

function nonEmptyString(value: unknown): string | null {
  return typeof value === 'string' && value !== '' ? value : null;
}

/**
 * The latest reason pairing failed, one slot per signed-in user and environment, considered for
 * 30 minutes. The slot's key carries a digest of the user's id, never the id itself.
 */
export class PairingFailureStore {
  constructor(
    readonly ownerId: string | null,
    private readonly _environment: Environment,
    private readonly _now: () => number = Date.now,
    private readonly _prefs: PairingFailurePrefs = StorageService,
  ) {}

  /** The store of the user signed in now; made afresh for each use. */
  static forCurrentUser(
    user: UserProfile | null,
    environment: Environment,
    now?: () => number,
    prefs?: PairingFailurePrefs,
  ): PairingFailureStore {
    const id = user?.userId?.trim() ?? '';
    const email = user?.email?.trim() ?? '';
    // The id wins over the e-mail address. Both are trimmed first, so an id of spaces falls
    // through to the address.
    const owner = id !== '' ? id : email !== '' ? email : null;
    return new PairingFailureStore(owner, environment, now, prefs);
  }

  storageKey(): string | null {
    if (this.ownerId === null) return null;
    return envScopedKey(
      this._environment,
      `${keyPrefix}_${bytesToHex(sha256(utf8ToBytes(this.ownerId)))}`,
    );
  }

  record(reason: string, description: string | null, detail: string | null): void {
    const key = this.storageKey();
    const trimmed = reason.trim();
    // A blank reason leaves the previous record in place instead of replacing it with one that
    // read() would refuse.
    if (key === null || trimmed === '') return;
    const entry: Record<string, unknown> = { reason: trimmed };
    const text = description?.trim() ?? '';
    if (text !== '') entry.description = text;
    // read() refuses a time that is not an integer, so a fraction from the clock is cut off here.
    entry.occurred_at_ms = Math.floor(this._now());
    const extra = detail?.trim() ?? '';
    if (extra !== '') entry.detail = extra;
    this._prefs.setString(key, JSON.stringify(entry));
  }

  read(): PairingFailureRecord | null {
    const key = this.storageKey();
    if (key === null) return null;
    const text = this._prefs.getString(key);
    if (text === null || text === '') return null;
    let decoded: unknown;
    try {
      decoded = JSON.parse(text);
    } catch {
      return null;
    }
    if (typeof decoded !== 'object' || decoded === null || Array.isArray(decoded)) return null;
    const entry = decoded as Record<string, unknown>;
    const reason = nonEmptyString(entry.reason);
    const at = entry.occurred_at_ms;
    if (reason === null || typeof at !== 'number' || !Number.isInteger(at)) return null;
    const age = this._now() - at;
    // The limit itself still passes: an age of 1,800,000 ms is returned, 1,800,001 is not. A
    // negative age means the clock now stands before the stored time. Both cases empty the slot.
    if (age < 0 || age > maxAgeMs) {
      this._prefs.setString(key, null);
      return null;
    }
    return new PairingFailureRecord(
      reason,
      nonEmptyString(entry.description),
      nonEmptyString(entry.detail),
    );
  }

  clear(): void {
    const key = this.storageKey();
    if (key !== null) this._prefs.setString(key, null);
  }
}
