/*
 * Asks for the location and notification permissions during the introduction and reads them again
 * when the app resumes. A request first looks at the present state, asks the system only if that
 * can still change the answer, then dispatches the outcome to the flow's status, reports it and
 * advances on a grant. The two settings flags tie a visit to the settings to the re-check after
 * it, so that its result is reported once. The time of the last notification request holds
 * re-checks back for a short while.
 */
import { hasAlwaysLocationPermission, requestAlwaysLocationPermission } from '#module_common';
import { logInfo } from '#net';
import type { PermissionStatus } from '#platform';
import type { LocationState, NotificationState, OutcomeWord } from './feature_intro_status.ts';
import { reportedLocationOutcome, reportedNotificationOutcome } from './feature_intro_status.ts';
import type { IntroFlowContext } from './intro_flow_context.ts';

const tag = '[FeatureIntro]';
/**
 * Milliseconds after a notification request in which re-checks are skipped, since closing the
 * system's own prompt can also resume the app.
 */
const recheckQuietMs = 2000;

/**
 * Translates a platform status into the word kept in the status and sent to analytics; a value
 * without a case of its own becomes 'denied'.
 */
function permissionStatusWord(status: PermissionStatus | 'provisional'): OutcomeWord {
  switch (status) {
    case 'granted':
      return 'granted';
    case 'permanentlyDenied':
      return 'permanently_denied';
    case 'restricted':
      return 'restricted';
    case 'limited':
      return 'limited';
    case 'provisional':
      return 'provisional';
    default:
      return 'denied';
  }
}

/** The location and notification requests of the introduction, and their re-checks. */
export class IntroPermissionRequests {
  /**
   * Set by requestNotificationPermission alone, before it waits for anything. While it is null,
   * re-checks are not held back.
   */
  private lastPermissionRequestAt: number | null = null;
  /**
   * Raised by openLocationSettings and lowered by the next re-check on the journal step, so one
   * visit yields one 'settings_return' result.
   */
  private openedLocationSettings = false;
  private openedNotificationSettings = false;

  constructor(private readonly _f: IntroFlowContext) {}

  private get _p() {
    return this._f.ports.permissions;
  }

  private async _status(permission: 'location' | 'locationAlways' | 'notification') {
    try {
      return await this._p.status(permission);
    } catch {
      // A failing permission check counts as not granted.
      return 'denied' as const;
    }
  }

  async checkInitialPermissionStatus(): Promise<void> {
    const loc = await this._status('location');
    const always = await this._status('locationAlways');
    logInfo(`${tag} _checkInitialPermissionStatus: locStatus=${loc}, locAlways=${always}`);
    // The wider permission is tested first: with it granted the plain one can be granted as well,
    // and the status would wrongly say 'when_in_use_only'. A plain 'denied' matches no branch and
    // dispatches nothing, so a user who was not asked yet is not shown as having refused.
    if (always === 'granted') {
      this._location({
        locationAlwaysGranted: true,
        locationChecked: true,
        locationOutcome: 'pre_granted',
      });
    } else if (loc === 'granted') {
      this._location({
        locationWhenInUseOnly: true,
        locationChecked: true,
        locationOutcome: 'when_in_use_only',
      });
    } else if (loc === 'permanentlyDenied') {
      this._location({
        locationDenied: true,
        locationChecked: true,
        locationOutcome: 'permanently_denied',
      });
    }
    const notif = await this._status('notification');
    logInfo(`${tag} _checkInitialPermissionStatus: notifStatus=${notif}`);
    if (notif === 'granted') {
      this._notification({
        notificationGranted: true,
        notificationChecked: true,
        notificationOutcome: 'pre_granted',
      });
    } else if (notif === 'permanentlyDenied') {
      this._notification({
        notificationDenied: true,
        notificationChecked: true,
        notificationOutcome: 'permanently_denied',
      });
    }
  }

  private hasAlwaysLocationPermission(): Promise<boolean> {
    return hasAlwaysLocationPermission(this._f.ports.location);
  }

  /** Read without asking: a permission denied for good is not granted. */
  private async notificationPermissionGranted(): Promise<boolean> {
    return (await this._status('notification')) === 'granted';
  }

  private _location(change: Partial<LocationState>) {
    this._f.dispatch({ type: 'location', change });
  }

  private _notification(change: Partial<NotificationState>) {
    this._f.dispatch({ type: 'notification', change });
  }

  /**
   * Keeps a grant found before the introduction apart from one won during it: 'pre_granted' stays
   * as it is, while 'when_in_use_only' or 'denied' becomes 'granted'.
   */
  private _keptGrant(current: OutcomeWord): OutcomeWord {
    return current === 'pre_granted' ? 'pre_granted' : 'granted';
  }

  async requestLocationPermission(): Promise<void> {
    const f = this._f;
    logInfo(`${tag} requestLocationPermission`);
    void f.analytics.trackAction('permission_request', false, { target: 'location' });
    // With the permission already there, neither the system's prompt nor the guide is shown; the
    // result is marked as preexisting and the flow moves on.
    if (await this.hasAlwaysLocationPermission()) {
      const outcome = this._keptGrant(f.status().locationOutcome);
      this._location({
        locationAlwaysGranted: true,
        locationDenied: false,
        locationChecked: true,
        locationOutcome: outcome,
      });
      void f.analytics.trackOperationResult('location_permission', outcome, { preexisting: true });
      f.advance();
      return;
    }
    // A permission denied for good is never asked again: the phone would answer at once.
    const before = await this._status('location');
    // The order of the tests spares needless prompts: 'granted' skips the request, and only a
    // state that is neither granted nor permanently denied reaches _request.
    const basicGranted =
      before === 'granted' ||
      (before !== 'permanentlyDenied' && (await this._request('location')) === 'granted');
    logInfo(`${tag} Android basicGranted=${basicGranted}`);
    // The flow may have closed while the system's prompt was up; without this check the guide
    // would open after the introduction has ended.
    if (f.status().kind === 'closed') return;
    if (basicGranted) {
      // What the guide returns is not used. However it ended, the permission itself is read
      // afterwards and decides the outcome.
      await f.ports.locationAlwaysGuide(async () => {
        // The settings page is the fallback, opened only when the direct request does not end in a
        // grant.
        if ((await requestAlwaysLocationPermission(f.ports.location)) !== 'granted') {
          await this._openSettingsPage('location');
        }
      });
      const nowAlways = await this.hasAlwaysLocationPermission();
      logInfo(`${tag} after always request: nowAlways=${nowAlways}`);
      // If the user granted location but not all the time, nowAlways is false: the outcome is
      // 'when_in_use_only', locationDenied is cleared and the page stays, as only a full grant
      // advances.
      const outcome: OutcomeWord = nowAlways ? 'granted' : 'when_in_use_only';
      this._location({
        locationAlwaysGranted: nowAlways,
        locationWhenInUseOnly: !nowAlways,
        locationDenied: false,
        locationChecked: true,
        locationOutcome: outcome,
      });
      void f.analytics.trackOperationResult('location_permission', outcome);
      if (nowAlways) f.advance();
      return;
    }
    // Read again because the request can change the status: 'denied' before it may be
    // 'permanentlyDenied' now, and _request only told that it was not granted.
    const word = permissionStatusWord(await this._status('location'));
    this._location({ locationDenied: true, locationChecked: true, locationOutcome: word });
    void f.analytics.trackOperationResult('location_permission', word);
  }

  async requestNotificationPermission(): Promise<void> {
    const f = this._f;
    logInfo(`${tag} requestNotificationPermission`);
    void f.analytics.trackAction('permission_request', false, { target: 'notification' });
    // Taken before the first wait, so that a resume caused by the prompt is measured from the
    // start of this request.
    this.lastPermissionRequestAt = f.ports.now();
    const before = await this._status('notification');
    const granted =
      before === 'granted' ||
      (before !== 'permanentlyDenied' && (await this._request('notification')) === 'granted');
    logInfo(`${tag} notification granted=${granted}`);
    // Nothing is dispatched, no push registration starts and no settings page opens if the flow
    // closed during the prompt.
    if (f.status().kind === 'closed') return;
    if (granted) {
      this._notification({
        notificationGranted: true,
        notificationDenied: false,
        notificationChecked: true,
        notificationOutcome: 'granted',
      });
      void f.analytics.trackOperationResult('notification_permission', 'granted');
      // The flow goes on while the phone registers for pushes.
      void f.ports.registerPush();
      f.advance();
      return;
    }
    const status = await this._status('notification');
    logInfo(`${tag} notification status after request: ${status}`);
    const word = permissionStatusWord(status);
    // The denied flag covers only the two denials. A status such as 'restricted' leaves it false,
    // while the outcome still carries its own word.
    this._notification({
      notificationGranted: false,
      notificationDenied: status === 'denied' || status === 'permanentlyDenied',
      notificationChecked: true,
      notificationOutcome: word,
    });
    void f.analytics.trackOperationResult('notification_permission', word);
    // A refusal leads straight to the settings. Going through openNotificationSettings raises the
    // flag, so the return from there is reported as well.
    await this.openNotificationSettings();
  }

  private async _request(permission: 'location' | 'notification') {
    try {
      const answer = await this._p.request([permission]);
      // An answer that does not mention the permission counts as denied, as does a request that
      // throws.
      return answer[permission] ?? 'denied';
    } catch {
      return 'denied' as const;
    }
  }

  private async _openSettingsPage(page: 'location' | 'notification'): Promise<void> {
    // A false answer means the page did not open, so the user gets a hint instead.
    if (!(await this._f.ports.openSettings(page))) this._f.ports.showSettingsHint(page);
  }

  async openNotificationSettings(): Promise<void> {
    logInfo(`${tag} openNotificationSettings`);
    // Raised before the page opens, because the app can be resumed before the wait below has
    // ended.
    this.openedNotificationSettings = true;
    void this._f.analytics.trackAction('open_settings', false, { target: 'notification' });
    await this._openSettingsPage('notification');
  }

  async openLocationSettings(): Promise<void> {
    logInfo(`${tag} openLocationSettings`);
    this.openedLocationSettings = true;
    void this._f.analytics.trackAction('open_settings', false, { target: 'location' });
    await this._openSettingsPage('location');
  }

  async didChangeAppLifecycleState(state: string): Promise<void> {
    logInfo(
      `${tag} didChangeAppLifecycleState: ${state}, currentStep=${this._f.status().currentStep}`,
    );
    if (state === 'resumed') await this.recheckCurrentPagePermission();
  }

  async recheckCurrentPagePermission(): Promise<void> {
    const f = this._f;
    // After a request at 10000, a resume at 11500 is skipped and one at 12000 goes through, since
    // the difference must be below 2000. A skipped re-check leaves the settings flags raised for
    // the next one.
    if (
      this.lastPermissionRequestAt !== null &&
      f.ports.now() - this.lastPermissionRequestAt < recheckQuietMs
    ) {
      logInfo(`${tag} recheckCurrentPagePermission: skipped (within 2s of permission request)`);
      return;
    }
    const step = f.status().currentStep;
    logInfo(`${tag} recheckCurrentPagePermission: currentStep=${step}`);
    if (step === 'journal') {
      // Has to finish before the report below, which reads the outcome this re-check dispatches.
      // The flag must also still be raised during it, because a plain denial is handled
      // differently after a settings visit.
      await this._recheckLocationPermission();
      if (this.openedLocationSettings) {
        this.openedLocationSettings = false;
        void f.analytics.trackOperationResult(
          'location_permission',
          reportedLocationOutcome(f.status()),
          { source: 'settings_return' },
        );
      }
    } else if (step === 'vix') {
      await this._recheckNotificationPermission();
      if (this.openedNotificationSettings) {
        this.openedNotificationSettings = false;
        void f.analytics.trackOperationResult(
          'notification_permission',
          reportedNotificationOutcome(f.status()),
          { source: 'settings_return' },
        );
      }
    }
  }

  private async _recheckLocationPermission(): Promise<void> {
    const always = await this.hasAlwaysLocationPermission();
    logInfo(`${tag} _recheckLocationPermission: always=${always}`);
    if (always) {
      // Read from the status before the dispatch replaces it, so that 'pre_granted' survives any
      // number of re-checks.
      const outcome = this._keptGrant(this._f.status().locationOutcome);
      this._location({
        locationAlwaysGranted: true,
        locationWhenInUseOnly: false,
        locationDenied: false,
        locationChecked: true,
        locationOutcome: outcome,
      });
      return;
    }
    const whenInUse = (await this._status('location')) === 'granted';
    logInfo(`${tag} _recheckLocationPermission: hasWhenInUse=${whenInUse}`);
    if (whenInUse) {
      this._location({
        locationAlwaysGranted: false,
        locationWhenInUseOnly: true,
        locationDenied: false,
        locationChecked: true,
        locationOutcome: 'when_in_use_only',
      });
      return;
    }
    const status = await this._status('location');
    // Only a permanent denial raises locationDenied here; the two branches below leave that flag
    // as it was.
    if (status === 'permanentlyDenied') {
      this._location({
        locationAlwaysGranted: false,
        locationWhenInUseOnly: false,
        locationDenied: true,
        locationChecked: true,
        locationOutcome: 'permanently_denied',
      });
    } else if (this.openedLocationSettings) {
      // After a settings visit a plain denial is written as the outcome, so the report shows what
      // the user chose there. Without a visit, the last branch withdraws the grants but keeps the
      // earlier outcome.
      this._location({
        locationAlwaysGranted: false,
        locationWhenInUseOnly: false,
        locationOutcome: permissionStatusWord(status),
      });
    } else {
      this._location({ locationAlwaysGranted: false, locationWhenInUseOnly: false });
    }
  }

  private async _recheckNotificationPermission(): Promise<void> {
    const granted = await this.notificationPermissionGranted();
    logInfo(`${tag} _recheckNotificationPermission: granted=${granted}`);
    if (granted) {
      const outcome = this._keptGrant(this._f.status().notificationOutcome);
      this._notification({
        notificationGranted: true,
        notificationDenied: false,
        notificationChecked: true,
        notificationOutcome: outcome,
      });
      return;
    }
    // Unlike the location re-check, this one writes the outcome and the checked flag in each case,
    // with or without a settings visit.
    const status = await this._status('notification');
    this._notification({
      notificationGranted: false,
      notificationDenied: status === 'denied' || status === 'permanentlyDenied',
      notificationChecked: true,
      notificationOutcome: permissionStatusWord(status),
    });
  }
}
