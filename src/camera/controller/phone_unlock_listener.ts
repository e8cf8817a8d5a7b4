/*
 * Connects the wake-time detector to the app: storage, session, cloud and clock on one side, the
 * unlock sources on the other. Unlocks come from an event stream with their own time or from the
 * hub, where the clock gives it, and both end in the same detector run. Starting subscribes and
 * retries a stored report once; the network's return retries it again. Runs are started without
 * being awaited, so their errors are caught and logged here.
 */
import { reaction } from 'mobx';
import { type Environment, envScopedKey, StorageService } from '#module_common';
import { errorText, logError, logInfo } from '#net';
import type { DeviceContext } from './device_context.ts';
import type { PhoneSignalSources } from './phone_signal_sources.ts';
import { localTime, PhoneUnlockDetector } from './phone_unlock_detector.ts';

/**
 * The account is encoded because it may hold any characters: 'user 1/2' becomes user%201%2F2.
 * Changing the form of the key would lose the stored history of every account.
 */
const stateKey = (environment: Environment, account: string) =>
  envScopedKey(environment, `phone_unlock_awake_state_${encodeURIComponent(account)}`);
const dayKey = (environment: Environment, account: string) =>
  envScopedKey(environment, `phone_unlock_awake_day_${encodeURIComponent(account)}`);

/**
 * Feeds the wake-time detector with the phone's unlocks for the signed-in account and sends its
 * daily report; a report that could not be sent waits for the network or the next start.
 */
export class PhoneUnlockListener {
  readonly detector: PhoneUnlockDetector;
  /**
   * One function for each live subscription; a filled list also marks the listener as started.
   */
  private _stops: (() => void)[] = [];

  constructor(
    private readonly _c: DeviceContext,
    private readonly _signals: PhoneSignalSources,
  ) {
    const global = _c.deps.global;
    // Asked on each access, so the keys follow the environment in force at that moment.
    const environment = () => global.ports.environment.environment;
    this.detector = new PhoneUnlockDetector({
      accountKey: () => {
        const session = global.sessionStore.current;
        if (!session?.accessToken) return null;
        // An empty user id falls through to the email, and an empty email to null, which the
        // detector takes as signed out.
        return session.user?.userId || session.user?.email || null;
      },
      readState: (account) => StorageService.getString(stateKey(environment(), account)),
      writeState: (account, text) =>
        StorageService.setString(stateKey(environment(), account), text),
      readReportedDay: (account) => StorageService.getString(dayKey(environment(), account)),
      writeReportedDay: (account, day) =>
        StorageService.setString(dayKey(environment(), account), day),
      sendReport: (report) => this._sendReport(report),
      log: (text) => logInfo(`[PhoneUnlock][AwakeCheck] ${text}`),
      clock: () => _c.deps.clock.nowMs(),
    });
  }

  /**
   * Resolves false for an answer with an error, which keeps the report pending. A throw has the
   * same effect, by way of the detector.
   */
  private async _sendReport(report: Record<string, unknown>): Promise<boolean> {
    const answer = await this._c.deps.global.ports.cloud.send({
      method: 'post',
      path: '/client/events',
      body: { event_type: 'SLEEP_AWAKE', source: 'app', extra_data: report },
      extra: { noToast: true },
      parser: (data) => data,
    });
    // The cloud answers the event with no data of its own; only an error leaves the report pending.
    const success = answer.error === undefined;
    logInfo(
      `[PhoneUnlock] SLEEP_AWAKE confirmed, observedAt=${report.observed_at}, confirmedAt=${report.confirmed_at}, unlocks=${report.unlock_count}, success=${success}`,
    );
    return success;
  }

  /** One unlock at `t`; a failing run is logged, never thrown. */
  async onPhoneUnlockObserved(t: number): Promise<void> {
    try {
      // A time outside the date range fails here, as an error of this unlock.
      logInfo(`[PhoneUnlock] Unlock observed at ${localTime(t)}`);
      await this.detector.onUnlock(t);
    } catch (e) {
      logError(`[PhoneUnlock] SLEEP_AWAKE report failed: ${errorText(e)}`);
    }
  }

  async retryPendingReport(): Promise<void> {
    try {
      await this.detector.retryPendingReport();
    } catch (e) {
      logError(`[PhoneUnlock] Pending report retry failed: ${errorText(e)}`);
    }
  }

  start(): void {
    // The hub subscription below is made on every start, so the list is never empty while running
    // and a second start changes nothing.
    if (this._stops.length > 0) return;
    const { hub, online, unlockEvents } = this._signals;
    if (unlockEvents)
      this._stops.push(
        unlockEvents.listen(
          (value) => {
            // The stream's values are untyped; anything but a whole number is dropped without a
            // log.
            if (typeof value === 'number' && Number.isInteger(value))
              void this.onPhoneUnlockObserved(value);
          },
          (error) => {
            // Unlocks may go unseen from here on, so the next gap must not pass for a quiet night.
            this.detector.markInterrupted();
            logError(`[PhoneUnlock] Android unlock stream failed: ${errorText(error)}`);
          },
        ),
      );
    this._stops.push(
      hub.phoneUnlocked.listen(() => void this.onPhoneUnlockObserved(this._c.deps.clock.nowMs())),
    );
    const phoneData = this._c.deps.media?.phoneData;
    if (phoneData)
      this._stops.push(
        hub.protectedDataAvailable.listen(() => phoneData.onProtectedDataAvailable()),
      );
    // The result is only logged; the listener works the same either way.
    const protectedDataSubscription = hub.subscribeProtectedDataChanges();
    if (online)
      this._stops.push(
        reaction(
          () => online.get(),
          (isOnline) => {
            // Undefined means the network state is not known, and that does not trigger a retry.
            if (isOnline === true) void this.retryPendingReport();
          },
        ),
      );
    // A reaction does not run for the value it starts with, so a report left from an earlier run
    // needs this call.
    void this.retryPendingReport();
    logInfo(
      `[PhoneUnlock] Listener started, platform=android, protectedDataSubscription=${protectedDataSubscription}`,
    );
  }

  /** The controller's close: no unlock is handled after it. */
  stop(): void {
    // The list is emptied as it is read, so a second stop finds nothing to end. The detector stays
    // disposed for good: to listen again, create a new listener.
    for (const stop of this._stops.splice(0)) stop();
    this.detector.dispose();
  }
}
