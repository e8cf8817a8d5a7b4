/*
 * Exercises `HealthService` against an in-memory store that takes the place of the Health Connect
 * plugin. Tests put records in `store.book`, set failures or scripted change pages on the store,
 * call the service, then check the returned records and the collected diagnostic lines. The first
 * group covers set-up, permissions and plain reads. The second covers the upload read, where an
 * unusable cursor leads to a baseline of the window and a usable one to the changes since its
 * token. Each test builds its own store and service, so no state passes between them.
 */
import { describe, expect, test } from 'vitest';
import { encodeHealthCursor, type HealthDataPoint, MemoryHealthStore } from '#platform';
import { HealthService } from './health_service.ts';

const minute = 60_000;
/**
 * `extra` is spread last, so it can replace any default. A record lasts one minute and carries the
 * value 1, so one record adds 1 to a sum.
 */
const point = (uuid: string, type: string, atMs: number, extra = {}): HealthDataPoint => ({
  uuid,
  type,
  value: { __type: 'NumericHealthValue', numericValue: 1 },
  dateFrom: new Date(atMs).toISOString(),
  dateTo: new Date(atMs + minute).toISOString(),
  sourceName: 'Fit',
  ...extra,
});

function subject() {
  const store = new MemoryHealthStore();
  const lines: string[] = [];
  return { store, lines, service: new HealthService(store, (line) => lines.push(line)) };
}

/**
 * Wraps a bare token as a Health Connect cursor, so a test can start an incremental read without a
 * baseline first.
 */
const cursorOf = (token: string) => encodeHealthCursor('healthConnect', { token });

describe('the health service', () => {
  test('a failed set-up is tried again on the next call, one set-up is shared', async () => {
    const { store, service } = subject();
    store.failConfigure = 1;
    await expect(service.isAvailable()).rejects.toThrow('could not be configured');
    await Promise.all([service.isAvailable(), service.authorizationStatus()]);
    // One failed call plus one shared by the two parallel calls makes 2; without sharing it would
    // be 3.
    expect(store.configureCalls).toBe(2);
  });

  test.each([
    {
      name: 'granted, no background',
      granted: true,
      bgAvailable: false,
      include: true,
      want: false,
    },
    {
      name: 'granted, without background',
      granted: true,
      bgAvailable: false,
      include: false,
      want: true,
    },
    { name: 'refused', granted: false, bgAvailable: true, include: false, want: false },
    {
      name: 'granted on asking, background given',
      granted: null,
      bgAvailable: true,
      include: true,
      want: true,
    },
  ])('requestAuthorization: $name', async ({ granted, bgAvailable, include, want }) => {
    const { store, service } = subject();
    // A `granted` of null means not granted yet but given when asked: the status starts as
    // `shouldRequest` and `grantsRequests` is true.
    store.readAccess = granted === true ? 'unnecessary' : 'shouldRequest';
    store.grantsRequests = granted !== false;
    store.backgroundAvailable = bgAvailable;
    // With no background access at the start, `includeBackground` has to pass the availability
    // check, and an unavailable background gives false even though reading is granted.
    store.backgroundAccess = false;
    expect(await service.requestAuthorization({ includeBackground: include })).toBe(want);
  });

  test('readRecords checks its arguments; one type that reads is enough, all failing fail', async () => {
    const { store, service } = subject();
    store.book.add([point('a', 'WEIGHT', 10 * minute)]);
    await expect(service.readRecords([], 0, 1)).rejects.toThrow('types');
    // Equal times are refused too: the start must lie strictly before the end.
    await expect(service.readRecords(['STEPS'], 5, 5)).rejects.toThrow(
      /endTime.*must be after startTime/,
    );
    for (const t of HealthService.readTypes) if (t !== 'WEIGHT') store.failTypes.add(t);
    expect(
      (await service.readRecords(HealthService.readTypes, 0, 100 * minute)).map((r) => r.uuid),
    ).toEqual(['a']);
    store.failTypes.add('WEIGHT');
    await expect(service.readRecords(HealthService.readTypes, 0, 100 * minute)).rejects.toThrow(
      'Reading STEPS failed',
    );
  });

  test('the step total and an interval sum; a type that cannot be summed fails', async () => {
    const { store, service } = subject();
    store.book.add([point('a', 'STEPS', minute), point('b', 'ACTIVE_ENERGY_BURNED', minute)]);
    expect(await service.readTotalSteps(0, 10 * minute)).toBe(1);
    // The service asks for one interval as long as the range, here 600 seconds, and adds up the
    // numeric values it gets.
    expect(await service.readIntervalSum(0, 10 * minute, 'ACTIVE_ENERGY_BURNED')).toBe(1);
    // No numeric value comes back for WEIGHT, which gives null rather than a sum of 0.
    expect(await service.readIntervalSum(0, 10 * minute, 'WEIGHT')).toBeNull();
    await expect(
      service.readIntervalSum(0, 10 * minute, 'DISTANCE_WALKING_RUNNING'),
    ).rejects.toThrow();
  });
});

describe('the read for upload', () => {
  test.each([
    { name: 'no cursor', cursor: null },
    {
      name: 'version 1',
      cursor: '{"version":1,"platform":"healthConnect","values":{"token":"t"}}',
    },
    { name: 'another platform', cursor: encodeHealthCursor('healthKit', { token: 't' }) },
    {
      name: 'a numeric token',
      cursor: '{"version":2,"platform":"healthConnect","values":{"token":1}}',
    },
  ])('$name reads a baseline, and its cursor reads only what came after', async ({ cursor }) => {
    const { store, service, lines } = subject();
    store.book.add([point('a', 'STEPS', 10 * minute)]);
    const baseline = await service.readForUpload(cursor, 0, 100 * minute);
    expect(baseline.records.map((r) => r.uuid)).toEqual(['a']);
    expect(lines).toContain('[ReadScope] types=17, full=true');
    expect(lines).toContain('[Diag] No existing token, performing baseline read');
    expect(lines).toContain('[Diag] Baseline records by type: {STEPS: 1}');
    store.book.add([point('b', 'HEART_RATE', 20 * minute)]);
    // Record `a` still lies inside the window, so its absence shows that the token decides what is
    // read here.
    const next = await service.readForUpload(baseline.nextCursor, 0, 100 * minute);
    expect(next.records.map((r) => r.uuid)).toEqual(['b']);
  });

  test('a baseline where one type fails gives no cursor, so its records are read next time', async () => {
    const { store, service } = subject();
    store.book.add([point('a', 'STEPS', minute), point('h', 'HEART_RATE', minute)]);
    store.failTypes.add('HEART_RATE');
    // One failing type is tolerated by `readRecords` but not here. A cursor handed out now would
    // start after `h`, and later incremental reads would never return that record.
    await expect(service.readForUpload(null, 0, 10 * minute)).rejects.toThrow('HEART_RATE');
    store.failTypes.clear();
    const again = await service.readForUpload(null, 0, 10 * minute);
    expect(again.records.map((r) => r.uuid)).toEqual(['a', 'h']);
  });

  test('records before the window start are dropped from changes, one at the start is kept', async () => {
    const { store, service, lines } = subject();
    const start = 100 * minute;
    const { nextCursor } = await service.readForUpload(null, start, 200 * minute);
    // The test goes by a record's start: `early` begins 1 ms before the window and is dropped,
    // although it ends 59,999 ms inside it.
    store.book.add([point('at', 'STEPS', start), point('early', 'STEPS', start - 1)]);
    const next = await service.readForUpload(nextCursor, start, 200 * minute);
    expect(next.records.map((r) => r.uuid)).toEqual(['at']);
    expect(lines.some((l) => l.startsWith('[Diag] Dropped record: type=STEPS'))).toBe(true);
  });

  test('a token that expires on the second page drops the first page and reads a baseline', async () => {
    const { store, service } = subject();
    store.book.add([point('a', 'STEPS', minute)]);
    const expired = { changes: [], nextToken: '', hasMore: false, tokenExpired: true };
    // The store answers change queries from this script in order. `x` exists only in the first
    // page and not in the book, so it would show up in the result if that page were kept.
    store.changesScript.push(
      {
        changes: [
          { kind: 'upsert', dataType: 'STEPS', record: point('x', 'STEPS', minute), rawKeys: [] },
        ],
        nextToken: 't2',
        hasMore: true,
        tokenExpired: false,
      },
      expired,
    );
    const result = await service.readForUpload(cursorOf('t1'), 0, 10 * minute);
    expect(result.records.map((r) => r.uuid)).toEqual(['a']);
  });

  const page = (nextToken: string, hasMore: boolean) => ({
    changes: [],
    nextToken,
    hasMore,
    tokenExpired: false,
  });
  // Each case starts from token `t1`. In the cycle t1, t2, t3, t1 every token differs from the one
  // just before it, so the read must remember all tokens it has used; comparing neighbours alone
  // would loop without end.
  test.each([
    { name: 'no answer', pages: [null], error: 'Health Connect changes query failed' },
    {
      name: 'an empty next token',
      pages: [page('', false)],
      error: 'Health Connect returned an empty next token',
    },
    {
      name: 'the same token again',
      pages: [page('t1', true)],
      error: 'Health Connect changes token did not advance',
    },
    {
      name: 'a cycle of tokens',
      pages: [page('t2', true), page('t3', true), page('t1', true)],
      error: 'Health Connect changes token did not advance',
    },
  ])('an incremental read with $name fails', async ({ pages, error }) => {
    const { store, service } = subject();
    store.changesScript.push(...pages);
    await expect(service.readForUpload(cursorOf('t1'), 0, 10 * minute)).rejects.toThrow(error);
  });

  test('no changes token: the baseline fails before reading', async () => {
    const { store, service } = subject();
    store.refuseTokens = true;
    await expect(service.readForUpload(null, 0, 10 * minute)).rejects.toThrow(
      'Health Connect changes token creation failed',
    );
    // The token is obtained before any record is read. In the opposite order, a record written
    // between the two steps could be missing from both the baseline and the later changes.
    expect(store.recordReads).toEqual([]);
  });

  test.each([
    ['a'.repeat(16), 'a'.repeat(16)],
    ['a'.repeat(17), `${'a'.repeat(16)}...`],
  ])('a failed query logs the token %s as %s', async (token, shown) => {
    const { store, service, lines } = subject();
    store.changesScript.push(null);
    await expect(service.readForUpload(cursorOf(token), 0, 10 * minute)).rejects.toThrow();
    expect(lines).toContain(`[Diag] getChanges returned null for token=${shown}`);
  });
});
