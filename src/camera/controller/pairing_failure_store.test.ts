/*
 * Pins down how the last pairing failure is stored for a user: the key it goes under, the exact
 * JSON, how long it stays readable and how it is worded. The tests run the real store over
 * preferences held in memory and a clock they move by hand. The last group also covers the reason
 * and connect code lookups.
 */
import { createHash } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import { UserProfile } from '#api_models';
import {
  connectFailureDescription,
  isBlockingPairingFailure,
  pairingFailureDescription,
} from './pairing_failure_reasons.ts';
import {
  type PairingFailurePrefs,
  PairingFailureRecord,
  PairingFailureStore,
} from './pairing_failure_store.ts';

/**
 * Setting null removes the key, so `values.size` is the number of slots in use, which the tests
 * rely on.
 */
class Prefs implements PairingFailurePrefs {
  readonly values = new Map<string, string>();
  getString(key: string): string | null {
    return this.values.get(key) ?? null;
  }
  setString(key: string, value: string | null): void {
    if (value === null) this.values.delete(key);
    else this.values.set(key, value);
  }
}

const minute = 60_000;

/**
 * The store's clock reads `at.now` at each call, so a test can record first and move the time
 * afterwards. The defaults are created anew per call; two users share preferences only when a test
 * passes the same `prefs`.
 */
function storeFor(user: Record<string, unknown> | null, prefs = new Prefs(), at = { now: 1e12 }) {
  const profile = user === null ? null : UserProfile.fromJson(user);
  return {
    store: PairingFailureStore.forCurrentUser(profile, 'staging', () => at.now, prefs),
    prefs,
    at,
  };
}

/**
 * Computed here with Node's own SHA-256, so the expected key does not depend on the store's
 * hashing.
 */
const digest = (text: string) => createHash('sha256').update(text, 'utf8').digest('hex');

describe('PairingFailureStore keys', () => {
  // The trimmed user id wins over the email; a blank or absent id falls back to the trimmed email.
  it.each([
    { user: { user_id: ' u-1 ', email: 'a@b.c' }, owner: 'u-1' },
    { user: { user_id: '  ', email: ' a@b.c ' }, owner: 'a@b.c' },
    { user: { email: 'a@b.c' }, owner: 'a@b.c' },
  ])('keys $user by the digest of "$owner"', ({ user, owner }) => {
    const { store } = storeFor(user);
    expect(store.storageKey()).toBe(`staging_latest_pairing_failure_v1_${digest(owner)}`);
  });

  it('gives two users two slots, and nobody signed in none', () => {
    const prefs = new Prefs();
    storeFor({ user_id: 'a' }, prefs).store.record('connection_failed', 'x', null);
    storeFor({ user_id: 'b' }, prefs).store.record('connection_failed', 'x', null);
    expect(prefs.values.size).toBe(2);
    const nobody = storeFor(null, prefs).store;
    expect(nobody.storageKey()).toBeNull();
    // With nobody signed in, recording and clearing must do nothing, so the two slots written
    // above are still there at the end.
    nobody.record('connection_failed', 'x', null);
    nobody.clear();
    expect(nobody.read()).toBeNull();
    expect(prefs.values.size).toBe(2);
    // 64 hex digits are the 32 bytes of a SHA-256 digest: the key shows neither the id nor the
    // email.
    expect([...prefs.values.keys()].every((k) => /_[0-9a-f]{64}$/.test(k))).toBe(true);
  });
});

describe('PairingFailureStore records', () => {
  it('writes its keys in order, leaving out blank description and detail', () => {
    const { store, prefs } = storeFor({ user_id: 'u' });
    // The reason is stored trimmed, `x` is unlisted and becomes "Pairing failed", and the blank
    // detail is left out.
    store.record('  device_verification_failed ', pairingFailureDescription('x'), '   ');
    const [text] = [...prefs.values.values()];
    // Compared as text, not as parsed JSON, so a changed key order fails as well.
    expect(text).toBe(
      '{"reason":"device_verification_failed","description":"Pairing failed","occurred_at_ms":1000000000000}',
    );
    // The same user has one slot, so this record replaces the first.
    store.record('r', '', 'detail here');
    expect([...prefs.values.values()][0]).toBe(
      '{"reason":"r","occurred_at_ms":1000000000000,"detail":"detail here"}',
    );
  });

  it('writes nothing for a reason of blanks', () => {
    const { store, prefs } = storeFor({ user_id: 'u' });
    store.record('  ', 'd', 'x');
    expect(prefs.values.size).toBe(0);
  });

  // The limit of 30 minutes is inclusive: 1,800,000 ms is still kept, 31 minutes is not. An age of
  // -1 is a record from the future, as after the clock was set back, and counts as expired.
  it.each([
    { age: 29 * minute, kept: true },
    { age: 30 * minute, kept: true },
    { age: 31 * minute, kept: false },
    { age: -1, kept: false },
  ])('a record $age ms old is kept: $kept', ({ age, kept }) => {
    const { store, prefs, at } = storeFor({ user_id: 'u' });
    store.record('connection_failed', 'Bluetooth connection failed', 'timeout');
    at.now += age;
    const read = store.read();
    if (kept) {
      expect(read).toEqual(
        new PairingFailureRecord('connection_failed', 'Bluetooth connection failed', 'timeout'),
      );
    } else {
      expect(read).toBeNull();
      // Reading an expired record also removes it.
      expect(prefs.values.size).toBe(0);
    }
  });

  // Malformed text is treated differently from an expired record: the read gives null but leaves
  // the slot as it was. The time has to be a whole number, so both text and 1.5 are refused.
  it.each([
    ['not JSON', '{reason'],
    ['not an object', '[1]'],
    ['a time written as text', '{"reason":"r","occurred_at_ms":"1000000000000"}'],
    ['a fractional time', '{"reason":"r","occurred_at_ms":1.5}'],
    ['an empty reason', '{"reason":"","occurred_at_ms":1000000000000}'],
  ])('reads %s as none and leaves it stored', (_what, text) => {
    const { store, prefs } = storeFor({ user_id: 'u' });
    prefs.setString(store.storageKey() as string, text);
    expect(store.read()).toBeNull();
    expect(prefs.values.size).toBe(1);
  });

  it('clears its slot', () => {
    const { store, prefs } = storeFor({ user_id: 'u' });
    store.record('r', null, null);
    store.clear();
    expect(prefs.values.size).toBe(0);
  });
});

describe('pairing failure texts', () => {
  // The description is followed by the reason in brackets; with a blank or null description the
  // reason stands alone. A detail comes last, after a colon.
  it.each([
    [
      new PairingFailureRecord('device_verification_failed', 'Device verification failed', null),
      'Device verification failed (device_verification_failed)',
    ],
    [new PairingFailureRecord('r', '  ', null), 'r'],
    [new PairingFailureRecord('r', null, 'connecting'), 'r: connecting'],
    [new PairingFailureRecord('r', 'D', 'x'), 'D (r): x'],
  ])('%o reads "%s"', (record, text) => {
    expect(record.displayText()).toBe(text);
  });

  it('knows the blocking reasons and the connect codes', () => {
    expect(isBlockingPairingFailure('activation_request_failed')).toBe(true);
    expect(isBlockingPairingFailure('bluetooth_off_popup_shown')).toBe(false);
    // A plain disconnect must not block: it is the kind of link loss that follows a more precise
    // failure.
    expect(isBlockingPairingFailure('disconnected_during_pairing')).toBe(false);
    expect(connectFailureDescription('classic_bond_failed')).toBe(
      'Android classic Bluetooth bonding failed',
    );
    expect(connectFailureDescription('whatever')).toBe('Bluetooth connection failed');
  });
});
