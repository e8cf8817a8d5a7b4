/*
 * Runs the lifelog controller against a seeded kit and real storage calls, covering the stored
 * layout, day and month loading, failures, overtaken requests and removals. Storage is launched
 * before each test, while the kit starts only inside the controller helper, so a test can prepare
 * stored values first. Faults set on the kit's cloud then make single requests fail or lag.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { StorageService } from '#module_common';
import { AppStorageFixture } from '#module_common/testing';
import { captureLogs } from '#net/testing';
import { type RuzovurKit, startRuzovurKit, storedMoment } from '../../test/kit/ruzovur_kit.ts';
import { calendarLayoutKey, RuzovurController } from './ruzovur_controller.ts';

let kit: RuzovurKit;
let storage: AppStorageFixture;

beforeEach(async () => {
  storage = await AppStorageFixture.create();
  await storage.launch();
});
afterEach(async () => {
  await storage.close();
  // The kit is assigned by the helper, so it may still be unset if a test fails before that.
  await kit?.close();
});

/**
 * Two moments share the focused day, one lies elsewhere in the same month and one in the month
 * before, so day, month and page-change loads each give a different result.
 */
const seed = [
  storedMoment('m1', '2025-03-31', { hour: 8 }),
  storedMoment('m2', '2025-03-31', { hour: 9 }),
  storedMoment('m3', '2025-03-02'),
  storedMoment('f1', '2025-02-14'),
];

/**
 * Starting reads the stored layout but loads nothing, so tests that need moments must call refresh
 * themselves.
 */
async function controller(): Promise<RuzovurController> {
  kit = await startRuzovurKit({ seed, marks: [['2025-03-02', { pendingUploads: true }]] });
  const c = new RuzovurController(kit.services);
  c.start();
  return c;
}

describe('the lifelog controller', { timeout: 20_000 }, () => {
  it.each([
    ['RuzovurCalendarLayoutType.week', 'week'],
    ['RuzovurCalendarLayoutType.month', 'month'],
    ['RuzovurCalendarLayoutType.year', 'month'],
    ['week', 'month'],
    [null, 'month'],
  ])('opens with the stored layout %s as %s', async (stored, expected) => {
    // This has to come before the controller starts, because the layout is read once there. Only
    // the full text form matches, so a bare "week" falls back to month.
    StorageService.setString(calendarLayoutKey, stored);
    const c = await controller();
    expect(c.layoutType).toBe(expected);
  });

  it('stores a layout switch, also to the layout already chosen, and logs its text form', async () => {
    const c = await controller();
    const logs = captureLogs({ debug: true });
    try {
      // Month is already the layout, yet the switch must still be stored and logged.
      c.setLayoutType('month');
      expect(StorageService.getString(calendarLayoutKey)).toBe('RuzovurCalendarLayoutType.month');
      c.setLayoutType('week');
      expect(StorageService.getString(calendarLayoutKey)).toBe('RuzovurCalendarLayoutType.week');
      expect(logs.matching('Layout type changed: ')).toEqual([
        expect.stringContaining('Layout type changed: RuzovurCalendarLayoutType.month'),
        expect.stringContaining('Layout type changed: RuzovurCalendarLayoutType.week'),
      ]);
    } finally {
      logs.restore();
    }
  });

  it('loads the focused day and its month on refresh', async () => {
    const c = await controller();
    await c.refresh();
    expect(c.dayStatus).toBe('ready');
    // The controller keeps the order of the answer and does not sort, so the 9 o'clock moment
    // stays ahead of the 8 o'clock one.
    expect(c.moments.map((m) => m.id)).toEqual(['m2', 'm1']);
    expect([...c.calendarDays.keys()]).toEqual(['2025-03-31', '2025-03-02']);
    // Months count from zero in Date, so 2 is March.
    expect(c.dayHasPendingUploads(new Date(2025, 2, 2))).toBe(true);
    expect(c.dayCover(new Date(2025, 2, 2)).url).toMatch(/sample-media\/moments\/\d+_t\.png$/);
    expect(c.dayCover(new Date(2025, 2, 3))).toEqual({
      url: null,
      isAudio: false,
      hasCover: false,
    });
  });

  it('keeps the records of months visited before', async () => {
    const c = await controller();
    await c.refresh();
    await c.onCalendarPageChanged(new Date(2025, 1, 1));
    // The page reports 1 February, but the focus moves from 31 March to the 28th.
    expect(c.focusedDay).toEqual(new Date(2025, 1, 28));
    expect([...c.calendarDays.keys()].sort()).toEqual(['2025-02-14', '2025-03-02', '2025-03-31']);
  });

  it('shows a failed day as failed, with the list emptied, and a retry loads it', async () => {
    const c = await controller();
    await c.refresh();
    // The fault is used up by one request, so the refresh further down succeeds.
    kit.cloud.faults.set('GET', '/moments', {
      kind: 'code',
      code: 50_001,
      detail: 'down',
      times: 1,
    });
    await c.loadMomentsOfDay(c.focusedDay);
    expect(c.dayStatus).toBe('failed');
    expect(c.moments).toEqual([]);
    await c.refresh();
    expect(c.dayStatus).toBe('ready');
    expect(c.moments).toHaveLength(2);
  });

  it('never lets a slow answer for a day left behind replace the newer day', async () => {
    const c = await controller();
    kit.cloud.faults.set('GET', '/moments', { kind: 'delay', ms: 150, times: 1 });
    // Left unawaited on purpose: the selection on the next line must abort this request while it
    // is still delayed.
    const slow = c.loadMomentsOfDay(new Date(2025, 2, 31));
    c.onDaysSelected([new Date(2025, 2, 2)]);
    await slow;
    // Selecting a day returns no promise, so the test polls, for about five seconds at most.
    for (let i = 0; i < 500 && c.dayStatus === 'loading'; i++) {
      await new Promise((resolve) => setTimeout(resolve, 10));
    }
    // Past the slow answer's delay too, so a late write would show.
    await new Promise((resolve) => setTimeout(resolve, 200));
    expect(c.focusedDay).toEqual(new Date(2025, 2, 2));
    expect(c.moments.map((m) => m.id)).toEqual(['m3']);
  });

  it('removes a moment by position only inside the list', async () => {
    const c = await controller();
    await c.refresh();
    // With two moments, 2 is the first index past the end.
    c.removeMomentAt(2);
    c.removeMomentAt(-1);
    expect(c.moments).toHaveLength(2);
    c.removeMomentAt(0);
    expect(c.moments.map((m) => m.id)).toEqual(['m1']);
    c.removeMomentById('m1');
    expect(c.moments).toEqual([]);
  });
});
