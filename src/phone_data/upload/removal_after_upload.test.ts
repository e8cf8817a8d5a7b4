/*
 * Covers the case where the cloud has taken a file but deleting it from the pending store fails,
 * for the calendar and the health uploader alike. Both are driven through one small interface, so
 * each test body runs once per uploader. A spy on the fixture's file deletion refuses paths of the
 * store named in `storeOutOfReach`, and the tests then move the fake clock to see what is retried,
 * kept or sent. Each test makes its uploader through `uploaderOf`, because the shared teardown
 * closes whatever was registered there.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { captureLogs } from '#net/testing';
import type { HealthDataPoint } from '#platform';
import type { PendingUploadStore } from '#upload';
import {
  advanceAndSettle,
  PhoneDataFixture,
  settle,
  until,
} from '../../../test/kit/phone_data_kit.ts';
import { saveHealthConnection } from './health_connection.ts';

/**
 * Months count from zero here, so 4 is May: 12 May 2027, 10:00 local time.
 */
const start = new Date(2027, 4, 12, 10, 0).getTime();
const minute = 60_000;

/**
 * Never reset between tests, so every sample and event gets an id no earlier one had.
 */
let n = 0;
const steps = (atMs: number): HealthDataPoint => ({
  uuid: `s${++n}`,
  type: 'STEPS',
  unit: 'COUNT',
  value: { __type: 'X', numericValue: 120 },
  dateFrom: new Date(atMs).toISOString(),
  dateTo: new Date(atMs + 10 * minute).toISOString(),
});

/** One uploader, as the test drives it. */
interface Uploader {
  store(): PendingUploadStore;
  /** A run as the app starts it on its own. */
  run(): Promise<void>;
  /** The user's upload, past every interval. */
  runManual(): Promise<unknown>;
  /** Gives the next read something new to send. */
  addData(): void;
  close(): void;
}

/**
 * Each row holds the title, the store's directory name under `pending_uploads`, which the delete
 * spy matches on, and the function that builds the uploader.
 */
const uploaders: [string, string, (f: PhoneDataFixture) => Uploader][] = [
  [
    'a calendar snapshot',
    'calendar',
    (f) => {
      const c = f.calendarController();
      f.calendar.sources = [{ id: 'a', accountName: 'me', accountType: 'LOCAL', type: 'local' }];
      f.calendar.calendars = [{ id: '1', name: 'Work' }];
      // Appends an event with a new id, so the next snapshot differs from the last. The counter
      // goes up once per event: `e1` is paired with `e1_0`.
      const addData = () => {
        f.calendar.events = [
          ...f.calendar.events,
          {
            eventId: `e${++n}`,
            instanceId: `e${n}_0`,
            calendarId: '1',
            title: 'Planning',
            startDate: start + 60 * minute,
            endDate: start + 120 * minute,
            isAllDay: false,
            availability: 'busy',
            status: 'confirmed',
            isRecurring: false,
          },
        ];
      };
      addData();
      return {
        store: () => f.calendarStore as PendingUploadStore,
        run: () => c.trigger('deviceUnlocked'),
        runManual: () => c.runManual(),
        addData,
        close: () => c.onClose(),
      };
    },
  ],
  [
    'a health file',
    'health',
    (f) => {
      saveHealthConnection({ accountId: 'user-1', environment: 'production' }, true);
      const h = f.healthController();
      // The sample starts 30 minutes before the fake now and lasts 10, so at 10:00 it covers 9:30
      // to 9:40 and lies wholly in the past.
      const addData = () => f.health.book.add([steps(f.clock.nowMs() - 30 * minute)]);
      addData();
      return {
        store: () => f.healthStore as PendingUploadStore,
        run: () => h.trigger('appForeground'),
        runManual: () => h.requestImmediateSync(),
        addData,
        close: () => h.onClose(),
      };
    },
  ],
];

let f: PhoneDataFixture;
let logs: ReturnType<typeof captureLogs>;
let closeUploader: () => void;
/** Deletes in the uploader's store fail while set, as when the host holding its files restarts. */
let storeOutOfReach: string | null;
/**
 * Counts the deletions turned away, which shows whether removal is still being tried.
 */
let refused = 0;

beforeEach(async () => {
  logs = captureLogs();
  f = await PhoneDataFixture.start(start);
  storeOutOfReach = null;
  refused = 0;
  const files = f.files;
  // Taken before the spy replaces the method; otherwise the mock would end up calling itself.
  const remove = files.delete.bind(files);
  vi.spyOn(files, 'delete').mockImplementation(async (path) => {
    // Deletions outside the chosen store still go through, so the failure stays confined to the
    // uploader under test.
    if (storeOutOfReach !== null && path.includes(`/pending_uploads/${storeOutOfReach}/`)) {
      refused += 1;
      throw new Error('connection_lost: the host went away');
    }
    await remove(path);
  });
});
afterEach(async () => {
  // The closing test has already closed its uploader by now, so `close` has to bear a second call.
  closeUploader();
  await f.close();
  logs.restore();
});

function uploaderOf(make: (f: PhoneDataFixture) => Uploader): Uploader {
  const uploader = make(f);
  // The method can be passed on without its object because each `close` is an arrow function that
  // captures its controller.
  closeUploader = uploader.close;
  return uploader;
}

/** The first run sends one file, whose removal from the store then fails. */
async function sentAndStuck(uploader: Uploader): Promise<void> {
  await uploader.run();
  await until('sent', () => f.uploads.received.length > 0);
  // The upload arrives before its removal is attempted, so the pending work is let finish before
  // the store is checked.
  await settle();
  expect(f.uploads.received).toHaveLength(1);
  expect(await uploader.store().list()).toHaveLength(1);
}

describe('a file the cloud took whose removal from the store fails', () => {
  test.each(uploaders)(
    '%s is not sent again by a later run, and leaves once the store answers',
    async (_, storeKind, make) => {
      const uploader = uploaderOf(make);
      storeOutOfReach = storeKind;
      await sentAndStuck(uploader);

      // Past the pending retry interval, within the read interval: only a stored file would go.
      await advanceAndSettle(f.clock, 121_000);
      await uploader.run();
      await settle();
      expect(f.uploads.received).toHaveLength(1);
      // One failure line in all, although the clock has moved 121 s and a second run has gone by.
      expect(logs.matching('Removal failed')).toHaveLength(1);
      expect(logs.matching('[Pending] Uploaded file removed')).toEqual([]);

      storeOutOfReach = null;
      // No run is started between the store's return and the removal, so the file has to leave
      // through a retry driven by the clock alone.
      await advanceAndSettle(f.clock, 30_000);
      await until('removed', () => logs.matching('[Remove]').length > 0);
      expect(await uploader.store().list()).toEqual([]);
      // With the store empty and no new data added, another run must leave the count at one.
      await uploader.run();
      await settle();
      expect(f.uploads.received).toHaveLength(1);
    },
  );

  test.each(uploaders)(
    "%s read again under the same id is kept: the old file's removal does not take it",
    async (_, storeKind, make) => {
      const uploader = uploaderOf(make);
      storeOutOfReach = storeKind;
      await sentAndStuck(uploader);

      // The user's upload at the same moment reads anew; the cloud refuses this send.
      uploader.addData();
      // Without a presigned URL the new content cannot be sent, so it has to stay in the store
      // while the old file's removal is still outstanding.
      f.uploads.omitPresignedUrl = true;
      await uploader.runManual();
      await settle();
      expect(f.uploads.received).toHaveLength(1);

      storeOutOfReach = null;
      // Gives the outstanding removal 60 s in which deletions work again. The one file left
      // afterwards must be the newly read content.
      await advanceAndSettle(f.clock, 60_000);
      const kept = await uploader.store().list();
      expect(kept).toHaveLength(1);
      // This local hides the outer counter of the same name: here it holds the bytes of the file
      // whose send was refused.
      const refused = await f.files.readBytes(kept[0]?.filePath as string);

      f.uploads.omitPresignedUrl = false;
      await uploader.runManual();
      await settle();
      // Index 1 is the second upload received. Comparing bytes shows that the kept content itself
      // was sent; a missing upload becomes an empty array and fails the comparison rather than
      // throwing.
      expect(new Uint8Array(f.uploads.received[1]?.bytes ?? [])).toEqual(refused);
      expect(await uploader.store().list()).toEqual([]);
    },
  );

  test.each(uploaders)(
    '%s: its removal is no longer tried once the uploader closes',
    async (_, storeKind, make) => {
      const uploader = uploaderOf(make);
      storeOutOfReach = storeKind;
      await sentAndStuck(uploader);
      uploader.close();
      await settle();
      // Deletions are still being refused at this point, so any further attempt during the next
      // 120 s would raise the count above this value.
      const tried = refused;
      await advanceAndSettle(f.clock, 120_000);
      expect(refused).toBe(tried);
    },
  );
});
