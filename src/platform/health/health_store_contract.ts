/*
 * Registers one shared vitest suite that a HealthStore implementation runs against itself. Each
 * test calls make for a store and the memory phone behind it, prepares records, access states or
 * faults on the phone, and then checks what comes out through the store. The phone thus serves as
 * the known truth, and a store passes when answers, error codes and change events reach the caller
 * intact. Tests change the phone freely, so make has to build a new pair on each call.
 */
import { describe, expect, test } from 'vitest';
import type { HealthDataPoint, HealthStore } from './health_store.ts';
import type { MemoryHealthStore } from './memory_health_store.ts';

export interface HealthStoreSubject {
  store: HealthStore;
  /** The phone's health store behind it. */
  phone: MemoryHealthStore;
}

const minute = 60_000;
/**
 * Each point lasts one minute and has the value 1, so a sum over points equals their number.
 */
const point = (uuid: string, type: string, atMs: number): HealthDataPoint => ({
  uuid,
  type,
  value: { __type: 'NumericHealthValue', numericValue: 1 },
  dateFrom: new Date(atMs).toISOString(),
  dateTo: new Date(atMs + minute).toISOString(),
});
const window = { startMs: 0, endMs: 1000 * minute };

/** What every health store the app is given must do. */
export function healthStoreContract(name: string, make: () => Promise<HealthStoreSubject>): void {
  describe(`${name} satisfies HealthStore`, () => {
    test('the access states come through', async () => {
      const { store, phone } = await make();
      // Both states are set to the opposite of the phone's defaults, so a store that answers with
      // fixed values fails here.
      phone.readAccess = 'shouldRequest';
      phone.backgroundAccess = false;
      expect([await store.authorizationStatus(), await store.isBackgroundAuthorized()]).toEqual([
        'shouldRequest',
        false,
      ]);
    });

    test('a baseline reads the window; a read from its cursor only what came after', async () => {
      const { store, phone } = await make();
      phone.book.add([point('a', 'STEPS', 10 * minute), point('b', 'HEART_RATE', 20 * minute)]);
      // This point starts at minute 2000, past the window's end at 1000, so the baseline omits it.
      // The cursor still counts it: the writes are numbered a=1, b=2, old=3, and the cursor keeps
      // 3 for STEPS. The later point c is write 4, so it alone comes after the cursor.
      phone.book.add([point('old', 'STEPS', 2000 * minute)]);
      const first = await store.readForUpload({ scope: null, cursor: null, ...window });
      expect(first.records.map((r) => r.uuid)).toEqual(['a', 'b']);
      phone.book.add([point('c', 'STEPS', 30 * minute)]);
      const next = await store.readForUpload({ scope: null, cursor: first.nextCursor, ...window });
      expect(next.records.map((r) => r.uuid)).toEqual(['c']);
      // With a null cursor this is a fresh baseline, so b comes back although an earlier read gave
      // it; the scope keeps a and c out.
      const scoped = await store.readForUpload({ scope: ['HEART_RATE'], cursor: null, ...window });
      expect(scoped.records.map((r) => r.uuid)).toEqual(['b']);
    });

    test('failed reads keep their codes', async () => {
      const { store, phone } = await make();
      await expect(
        store.readForUpload({ scope: null, cursor: '{"version":1}', ...window }),
      ).rejects.toMatchObject({ code: 'INVALID_HEALTH_ANCHOR' });
      // One queued code fails one read. It is pushed only now because the read above would have
      // used it up and failed with this code instead of the cursor's.
      phone.failNext.push('HEALTH_ANCHORED_QUERY_FAILED');
      await expect(
        store.readForUpload({ scope: null, cursor: null, ...window }),
      ).rejects.toMatchObject({ code: 'HEALTH_ANCHORED_QUERY_FAILED' });
    });

    test('access: availability, read and background requests, the install page', async () => {
      const { store, phone } = await make();
      await store.configure();
      phone.readAccess = 'shouldRequest';
      expect(await store.hasPermissions(['STEPS'])).toBe(false);
      phone.grantsRequests = false;
      expect(await store.requestAuthorization(['STEPS'])).toBe(false);
      phone.grantsRequests = true;
      // A granted request changes the phone's read access to "unnecessary", which is what the next
      // permission check looks at.
      expect(await store.requestAuthorization(['STEPS'])).toBe(true);
      expect(await store.hasPermissions(['STEPS'])).toBe(true);
      // Requests are still granted here, yet the background request answers false, because a grant
      // has no effect while background reads are unavailable.
      phone.backgroundAvailable = false;
      phone.backgroundAccess = false;
      expect([
        await store.isBackgroundAvailable(),
        await store.requestBackgroundAuthorization(),
      ]).toEqual([false, false]);
      phone.available = false;
      expect(await store.isHealthConnectAvailable()).toBe(false);
      await store.installHealthConnect();
      expect(await store.openConnectorApp('oura')).toBe(true);
      expect(phone.opened).toEqual(['install', 'oura']);
    });

    test('records of one type in a window, and a failing type', async () => {
      const { store, phone } = await make();
      phone.book.add([
        point('a', 'STEPS', 10 * minute),
        point('b', 'HEART_RATE', 20 * minute),
        point('c', 'STEPS', 900 * minute),
      ]);
      // Point b has another type and c starts at minute 900, past the end at 100, so only a is
      // left.
      const steps = await store.readRecords('STEPS', 0, 100 * minute);
      expect(steps.map((r) => [r.uuid, r.type, r.value])).toEqual([
        ['a', 'STEPS', { __type: 'NumericHealthValue', numericValue: 1 }],
      ]);
      phone.failTypes.add('HEART_RATE');
      // The message has to keep the name of the type that failed.
      await expect(store.readRecords('HEART_RATE', 0, 100 * minute)).rejects.toThrow(/HEART_RATE/);
    });

    test('changes since a token come in pages, with removals; an expired token says so', async () => {
      const { store, phone } = await make();
      const token = await store.createChangesToken(['STEPS']);
      expect(token).toEqual(expect.any(String));
      // The token stands at write 0; these are writes 1 to 60, the heart rate point is 61 and the
      // removal of s0 is 62. That leaves 59 step writes and one removal: the first page holds 50
      // changes, s1 to s50, and the second holds the last nine writes and the removal.
      phone.book.add(Array.from({ length: 60 }, (_, i) => point(`s${i}`, 'STEPS', i * minute)));
      phone.book.add([point('h', 'HEART_RATE', minute)]);
      phone.remove('s0');
      const first = await store.getChanges(token ?? '');
      expect(first).toMatchObject({ hasMore: true, tokenExpired: false });
      const second = await store.getChanges(first?.nextToken ?? '');
      const all = [...(first?.changes ?? []), ...(second?.changes ?? [])];
      expect(second?.hasMore).toBe(false);
      // The removed record is no longer among the writes: a change lists what is there now.
      expect(all.filter((c) => c.kind === 'upsert')).toHaveLength(59);
      // Writes and removals share one numbering, so the removal, made last, closes the last page.
      expect(all.at(-1)).toEqual({ kind: 'delete', recordId: 's0' });
      // A token the book cannot read gives null, which callers can tell apart from one that has
      // expired.
      expect(await store.getChanges('not a token')).toBeNull();
      phone.book.expireTokens();
      // Even the newest token, standing at write 62, expires, since the limit moves to 63.
      expect(await store.getChanges(second?.nextToken ?? '')).toMatchObject({ tokenExpired: true });
    });

    test('aggregates: the step total and interval sums; a type that cannot be summed fails', async () => {
      const { store, phone } = await make();
      phone.book.add([point('a', 'STEPS', 10 * minute), point('b', 'STEPS', 20 * minute)]);
      expect(await store.totalStepsInInterval(0, 100 * minute)).toBe(2);
      // An interval of 6000 seconds is 100 minutes, the whole window, so both points fall into one
      // slot with the sum 2.
      const sums = await store.readIntervalData('STEPS', 0, 100 * minute, 6000);
      expect(sums.map((p) => p.value)).toEqual([{ __type: 'NumericHealthValue', numericValue: 2 }]);
      await expect(
        store.readIntervalData('DISTANCE_WALKING_RUNNING', 0, 100 * minute, 6000),
      ).rejects.toThrow();
    });

    test('a write is announced with the types it touched', async () => {
      const { store, phone } = await make();
      const seen: string[][] = [];
      const stop = store.listenChanges((types) => seen.push(types));
      await store.authorizationStatus();
      // The phone calls only the listeners it has at the moment of writing, so the subscription
      // comes first.
      phone.write([point('d', 'SLEEP_SESSION', minute), point('e', 'STEPS', minute)]);
      const end = Date.now() + 2000;
      // The event may arrive some time after the write, so this polls every 5 ms for up to two
      // seconds; if none comes, the check below fails instead of the test hanging.
      while (seen.length === 0 && Date.now() < end) await new Promise((r) => setTimeout(r, 5));
      stop();
      // One write of two types is a single event, with the types in the order they were first
      // written.
      expect(seen).toEqual([['SLEEP_SESSION', 'STEPS']]);
      expect(await store.requestBackgroundDelivery()).toBe(false);
    });
  });
}
