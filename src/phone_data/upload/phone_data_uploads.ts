import { errorText, logError, logInfo } from '#net';
import { type Clock, priorityHealthTypes } from '#platform';
import type { HealthBackgroundObserver } from '../health/health_background_observer.ts';
import type { CalendarUploadController } from './calendar_upload_controller.ts';
import type { HealthEventsRuntime } from './health_events_runtime.ts';
import type { HealthUploadController } from './health_upload_controller.ts';

export interface PhoneDataUploadsDeps {
  calendar: CalendarUploadController;
  health: HealthUploadController;
  /** The health store's change events and its background delivery. */
  healthObserver: HealthBackgroundObserver;
  /** The process's health-events runtime; none where the platform has no worker. */
  healthEvents: HealthEventsRuntime | null;
  clock: Clock;
}

const coalesceMs = 500;
const healthTag = '[Upload][Health]';

function failed(what: string): (e: unknown) => void {
  return (e) => logError(`${what} failed: ${errorText(e)}`);
}

/**
 * The calendar and health uploads as the device controller drives them: started with it, told
 * of the camera's authentication and photos, of the phone's protected data and of the app's
 * return to the foreground, and cleared at sign-out.
 */
export class PhoneDataUploads {
  private readonly _changedTypes = new Set<string>();
  private _latestType = '';
  /** Every change event since the last trigger, the same type counted each time. */
  private _changeCount = 0;
  private _cancelCoalesce: (() => void) | null = null;
  private _stopHealthChanges: (() => void) | null = null;

  constructor(private readonly _d: PhoneDataUploadsDeps) {}

  get calendar(): CalendarUploadController {
    return this._d.calendar;
  }

  get health(): HealthUploadController {
    return this._d.health;
  }

  onControllerInit(): void {
    const { calendar, health, healthObserver } = this._d;
    calendar.onInit();
    this._d.healthEvents?.start();
    void healthObserver
      .requestHealthBackgroundDelivery()
      .catch(failed(`${healthTag} Background delivery`));
    this._stopHealthChanges ??= healthObserver.listen((types) => this._onHealthChange(types));
    void health
      .healthMigrationFromLegacy()
      .then((migrated) => (migrated ? health.trigger('appForeground') : undefined))
      .catch(failed(`${healthTag} Legacy migration`));
    void calendar.trigger('appForeground');
  }

  /** The store's change events, gathered until 500 ms pass without one. */
  private _onHealthChange(types: readonly string[]): void {
    for (const t of types) {
      this._changedTypes.add(t);
      this._latestType = t;
      this._changeCount += 1;
    }
    this._cancelCoalesce?.();
    this._cancelCoalesce = this._d.clock.after(coalesceMs, () => {
      this._cancelCoalesce = null;
      const batch = new Set(this._changedTypes);
      const count = this._changeCount;
      this._changedTypes.clear();
      this._changeCount = 0;
      if (count === 0) return;
      const priority = [...batch].some((t) => priorityHealthTypes.includes(t));
      logInfo(
        `${healthTag} [HealthChange] Coalesced ${count} change(s), latest=${this._latestType}, priority=${priority}`,
      );
      void this._d.health.trigger(
        priority ? 'healthKitPriorityEvent' : 'healthKitBackground',
        batch,
      );
    });
  }

  async onDeviceAuthenticated(): Promise<void> {
    try {
      await this._d.health.healthMigrationFromLegacy();
    } catch (e) {
      failed(`${healthTag} Legacy migration`)(e);
    }
    void this._d.health.trigger('deviceAuthenticated');
    void this._d.calendar.trigger('deviceAuthenticated');
  }

  onCameraImage(): void {
    void this._d.health.trigger('deviceMedia');
    void this._d.calendar.trigger('deviceMedia');
  }

  onProtectedDataAvailable(): void {
    logInfo('[Upload][Health] [ProtectedData] Data available, retrying health upload');
    void this._d.health.trigger('protectedDataAvailable');
    logInfo('[Upload][Calendar] [ProtectedData] Data available, attempting calendar upload');
    void this._d.calendar.trigger('deviceUnlocked');
  }

  onAppResumed(): void {
    void this._d.healthObserver
      .requestHealthBackgroundDelivery()
      .catch(failed(`${healthTag} Background delivery`));
    void this._d.health.trigger('appForeground');
    this._d.calendar.onAppLifecycleChanged('resumed');
    void this._d.calendar.trigger('appForeground');
  }

  /**
   * At sign-out and unpairing: nothing of this account is uploaded later, under it or another.
   * The health cursors go first, and the calendar's only once they are gone.
   */
  async clear(): Promise<void> {
    await this._d.health.cleanup();
    await this._d.calendar.cleanup();
  }

  onClose(): void {
    this._cancelCoalesce?.();
    this._cancelCoalesce = null;
    this._stopHealthChanges?.();
    this._stopHealthChanges = null;
    this._d.calendar.onClose();
    this._d.health.onClose();
    this._d.healthEvents?.stop();
  }
}
