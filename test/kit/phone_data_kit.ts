import { AppStorageFixture } from '#module_common/testing';
import { putFileToPresignedUrl } from '#net';
import { DeviceCalendarSource } from '#phone_data';
import {
  CalendarUploadController,
  type CalendarUploadDeps,
  HealthUploadController,
  presignedJsonUpload,
} from '#phone_data/upload/testing';
import { MemoryDeviceCalendar, MemoryFileSystem, MemoryHealthStore } from '#platform';
import { ManualClock } from '#platform/testing';
import { PendingUploadStore, PresignedUpload } from '#upload';
import { registerUploadRoutes, type UploadRoutes } from '../../sim/cloud/upload_routes.ts';
import { type NetFixture, startNetFixture } from './net_client_kit.ts';

/** Moves `clock` on by `ms`, firing the timers due on the way, then lets the work they began run. */
export async function advanceAndSettle(clock: ManualClock, ms: number): Promise<void> {
  clock.advance(ms);
  await settle();
}

/** Lets every queued promise callback and pending loopback answer run. */
export async function settle(rounds = 5): Promise<void> {
  // Each zero-delay timer gives the event loop one turn. An exchange of request and answer can
  // take several, hence more than one round.
  for (let i = 0; i < rounds; i++) await new Promise((resolve) => setTimeout(resolve, 0));
}

/**
 * Checks before the first wait, so a condition that already holds returns at once; after that it
 * polls about every 5 ms of real time. An error thrown by check ends the wait.
 */
export async function until(what: string, check: () => boolean, ms = 5000): Promise<void> {
  const end = Date.now() + ms;
  while (!check()) {
    if (Date.now() > end) throw new Error(`Timed out waiting for ${what}`);
    await new Promise((resolve) => setTimeout(resolve, 5));
  }
}

/** The phone calendar, health store and app files with the cloud stand-in's upload targets. */
export class PhoneDataFixture {
  readonly files = new MemoryFileSystem();
  readonly calendar = new MemoryDeviceCalendar();
  readonly health = new MemoryHealthStore();
  /**
   * The controllers read allowUpload and account through closures, so changing them also affects a
   * controller that already exists.
   */
  allowUpload = true;
  account: string | null = 'user-1';
  /** The stores of the last controllers made. */
  calendarStore: PendingUploadStore | null = null;
  healthStore: PendingUploadStore | null = null;

  private constructor(
    readonly net: NetFixture,
    readonly uploads: UploadRoutes,
    readonly storage: AppStorageFixture,
    readonly clock: ManualClock,
  ) {}

  static async start(nowMs: number): Promise<PhoneDataFixture> {
    const storage = await AppStorageFixture.create();
    await storage.launch('staging');
    const net = await startNetFixture();
    const uploads = registerUploadRoutes(net.cloud);
    net.session.signIn(net.routes.issueLogin('user-1', 3600));
    // This clock is separate from net.clock, which startNetFixture made for itself; advancing one
    // does not move the other.
    return new PhoneDataFixture(net, uploads, storage, new ManualClock(nowMs));
  }

  private _presigned(): PresignedUpload {
    return new PresignedUpload({ net: this.net.net, putFile: putFileToPresignedUrl });
  }

  /**
   * A second call makes a new store and controller over the same files, calendar and clock, much
   * like an app restarted on the same phone. Entries in extra are spread last and win; if extra
   * brings its own store, calendarStore still points at the one made here.
   */
  calendarController(extra: Partial<CalendarUploadDeps> = {}): CalendarUploadController {
    this.calendarStore = new PendingUploadStore('calendar', { fileSystem: this.files });
    return new CalendarUploadController({
      source: new DeviceCalendarSource(this.calendar),
      store: this.calendarStore,
      fileSystem: this.files,
      uploadAllowed: () => this.allowUpload,
      userId: () => this.account,
      uploadFile: presignedJsonUpload(this._presigned(), 'calendar', '[Upload][Calendar]'),
      clock: this.clock,
      ...extra,
    });
  }

  healthController(flushes?: () => void): HealthUploadController {
    this.healthStore = new PendingUploadStore('health', { fileSystem: this.files });
    return new HealthUploadController({
      health: this.health,
      store: this.healthStore,
      fileSystem: this.files,
      uploadAllowed: () => this.allowUpload,
      scope: () => ({ accountId: this.account, environment: 'production' }),
      uploadFile: presignedJsonUpload(this._presigned(), 'health', '[Upload][Health]'),
      requestContextFlush: flushes,
      clock: this.clock,
    });
  }

  /** The JSON documents the storage target received, in order. */
  receivedJson(): unknown[] {
    // Calendar and health uploads share this list, and a body that is not valid JSON makes the
    // call throw.
    return this.uploads.received.map((r) => JSON.parse(r.bytes.toString('utf8')));
  }

  async close(): Promise<void> {
    await this.net.close();
    await this.storage.close();
  }
}
