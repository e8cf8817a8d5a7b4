import { describe, expect, test } from 'vitest';
import type { HealthDataPoint, HealthStore } from './health_store.ts';
import type { MemoryHealthStore } from './memory_health_store.ts';

export interface HealthStoreSubject {
  store: HealthStore;
  /** The phone's health store behind it. */
  phone: MemoryHealthStore;
}

const minute = 60_000;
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
      phone.book.add([point('old', 'STEPS', 2000 * minute)]);
      const first = await store.readForUpload({ scope: null, cursor: null, ...window });
      expect(first.records.map((r) => r.uuid)).toEqual(['a', 'b']);
      phone.book.add([point('c', 'STEPS', 30 * minute)]);
      const next = await store.readForUpload({ scope: null, cursor: first.nextCursor, ...window });
      expect(next.records.map((r) => r.uuid)).toEqual(['c']);
      const scoped = await store.readForUpload({ scope: ['HEART_RATE'], cursor: null, ...window });
      expect(scoped.records.map((r) => r.uuid)).toEqual(['b']);
    });

    test('failed reads keep their codes', async () => {
      const { store, phone } = await make();
      await expect(
        store.readForUpload({ scope: null, cursor: '{"version":1}', ...window }),
      ).rejects.toMatchObject({ code: 'INVALID_HEALTH_ANCHOR' });
      phone.failNext.push('HEALTH_ANCHORED_QUERY_FAILED');
      await expect(
        store.readForUpload({ scope: null, cursor: null, ...window }),
      ).rejects.toMatchObject({ code: 'HEALTH_ANCHORED_QUERY_FAILED' });
    });

    test('a write is announced with the types it touched', async () => {
      const { store, phone } = await make();
      const seen: string[][] = [];
      const stop = store.listenChanges((types) => seen.push(types));
      await store.authorizationStatus();
      phone.write([point('d', 'SLEEP_SESSION', minute), point('e', 'STEPS', minute)]);
      const end = Date.now() + 2000;
      while (seen.length === 0 && Date.now() < end) await new Promise((r) => setTimeout(r, 5));
      stop();
      expect(seen).toEqual([['SLEEP_SESSION', 'STEPS']]);
      expect(await store.requestBackgroundDelivery()).toBe(false);
    });
  });
}
