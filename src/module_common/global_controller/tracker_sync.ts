/*
 * Works out which service country, identity and person properties the tracker should have, and
 * hands them over as one context. Until syncTracker opens the gate, syncTrackerContext sends
 * nothing and at most saves the account's country. After that both methods build a fresh context
 * from the stores and raise a shared generation counter, which syncTracker uses to tell whether
 * its running hand-over is still the latest. The country saved along the way is read back by later
 * detections, including those made after sign-out.
 */
import { logWarning } from '#net';
import { apiHostKindOf } from '../api_base_url/api_host_migration.ts';
import { countryFromTimezone } from '../api_base_url/country_from_timezone.ts';
import {
  readLastServiceCountry,
  saveLastServiceCountry,
} from '../api_base_url/last_service_country.ts';
import { regionOfCode } from '../api_base_url/region_cache.ts';
import {
  detectServiceCountry,
  normaliseCountryCode,
  type ServiceCountry,
} from '../api_base_url/service_country.ts';
import type { TimeZoneFacts } from '../api_base_url/time_zone_facts.ts';
import { currentPlatformLocaleName } from '../locale/language_tag.ts';
import { StorageService } from '../storage/storage_service.ts';
import type { ApiEndpointStore } from './api_endpoint_store.ts';
import type { AppInfoStore } from './app_info_store.ts';
import type { CameraInfoStore } from './camera_info_store.ts';
import type { GlobalControllerPorts, TrackerContextFields } from './global_controller_ports.ts';
import type { SessionStore } from './session_store.ts';

/**
 * One syncTracker hand-over, kept while its future runs: the inputs that decide whether a repeat
 * is the same, and the counter value it was started at.
 */
interface TrackerSyncRecord {
  context: TrackerContextFields;
  identified: boolean;
  future: Promise<void>;
  generation: number;
  version: string;
}

const lastRegisteredVersionKey = 'last_registered_version';

/** The clock and locale facts of a phone that gives none: UTC, no country. */
const noTimeZoneFacts: TimeZoneFacts = {
  ianaName: () => '',
  utcOffset: () => '+00:00',
  abbreviation: () => 'UTC',
  localeCountry: () => null,
};

/** What the tracker's context is built from. */
export interface TrackerSyncSources {
  readonly ports: Pick<
    GlobalControllerPorts,
    'environment' | 'tracker' | 'cameraLink' | 'timeZoneFacts'
  >;
  readonly session: SessionStore;
  readonly appInfo: AppInfoStore;
  readonly api: ApiEndpointStore;
  readonly camera: CameraInfoStore;
  isLogin(): boolean;
  syncCrashReporterUser(): void;
}

function sameMap(a: Readonly<Record<string, unknown>>, b: Readonly<Record<string, unknown>>) {
  // A shallow comparison: equal key counts, then each value by Object.is. A nested object counts
  // as equal only when it is the same reference.
  const keys = Object.keys(a);
  return keys.length === Object.keys(b).length && keys.every((k) => Object.is(a[k], b[k]));
}

function sameContext(a: TrackerContextFields, b: TrackerContextFields): boolean {
  return (
    a.useDevProject === b.useDevProject &&
    a.region === b.region &&
    a.regionSource === b.regionSource &&
    a.debug === b.debug &&
    a.identity === b.identity &&
    sameMap(a.personProperties, b.personProperties) &&
    sameMap(a.personPropertiesSetOnce, b.personPropertiesSetOnce)
  );
}

/** The phone's calendar day as yyyy-MM-dd; the date library stays out of the start-up code. */
function localDayText(day: Date): string {
  // getMonth counts from 0, hence the + 1; 5 March 2024 gives month 2 and the text 2024-03-05.
  const two = (n: number) => String(n).padStart(2, '0');
  return `${day.getFullYear()}-${two(day.getMonth() + 1)}-${two(day.getDate())}`;
}

/** The analytics tracker's context: the service country, the identity, the person properties. */
export class TrackerSync {
  /** Set once core start-up allows handing contexts over. */
  trackerSyncAllowed = false;
  /**
   * Raised by each hand-over from either sync method, so a record with an older number has been
   * overtaken.
   */
  trackerSyncGeneration = 0;
  lastTrackerSync: TrackerSyncRecord | null = null;

  constructor(private readonly _s: TrackerSyncSources) {}

  private deviceCountry(): string | null {
    return countryFromTimezone(this._s.ports.timeZoneFacts ?? noTimeZoneFacts);
  }

  get currentServiceCountry(): ServiceCountry {
    const { session } = this._s;
    // At most one of these two is set: the account's region needs a session with a token, and the
    // login page's pick counts only without one.
    const account = session.hasUser ? (session.user?.region ?? null) : null;
    const selection = session.hasUser ? null : session.selectedRegionCode;
    return detectServiceCountry(
      this.deviceCountry(),
      readLastServiceCountry(this._s.ports.environment.environment),
      account,
      selection,
    );
  }

  get currentServiceRegion() {
    return regionOfCode(this.currentServiceCountry.country);
  }

  /** The region picked on the login page before any account exists. */
  selectLoginRegion(code: string): Promise<boolean> {
    const normalised = normaliseCountryCode(code);
    // A code that can't be normalised changes nothing: neither the pick nor the saved country is
    // touched.
    if (normalised === null) return Promise.resolve(false);
    this._s.session.selectedRegionCode = normalised;
    saveLastServiceCountry(this._s.ports.environment.environment, normalised);
    return this.syncTrackerContext();
  }

  /** Development API hosts, and custom hosts in staging builds, report to the development project. */
  private isDevelopmentApi(): boolean {
    const { api } = this._s;
    switch (apiHostKindOf(api.apiBaseUrl, api.apiHosts)) {
      case 'cnDev':
      case 'usDev':
        return true;
      case 'custom':
        return this._s.ports.environment.environment === 'staging';
      default:
        return false;
    }
  }

  /**
   * Facts that are not known yet become empty strings instead of being left out, and the name
   * falls back to the user id when there is no first name.
   */
  deviceInfoProperties(): Record<string, unknown> {
    const { session, appInfo } = this._s;
    const user = session.user;
    const userId = user?.userId ?? '';
    return {
      device_id: appInfo.phoneDeviceName,
      app_version: appInfo.packageInfo?.version ?? '',
      build_number: appInfo.packageInfo?.buildNumber ?? '',
      locale: currentPlatformLocaleName(),
      tz: appInfo.timeZoneName,
      device_type: 'android',
      user_id: userId,
      email: user?.email ?? '',
      name: session.displayFirstName || userId,
    };
  }

  private cameraProperties(): Record<string, unknown> | null {
    const info = this._s.camera.current;
    if (info === null) return null;
    return {
      deviceName: info.deviceName,
      sn: info.sn,
      deviceModel: info.deviceModel,
      currentVersion: info.currentVersion,
      btMac: info.btMac,
      wifiMac: info.wifiMac,
      isConnected: this._s.ports.cameraLink.isConnected(),
    };
  }

  /**
   * Besides building the context, this saves an account's country and replaces the tracker's
   * dynamic properties provider, so calling it has effects even if the result is dropped. With
   * signedOut it ignores the session, which may still be in the store, and detects the country
   * from the device and the last saved one alone.
   */
  buildTrackerContext(signedOut = false): TrackerContextFields {
    const { session, ports } = this._s;
    const country = signedOut
      ? detectServiceCountry(
          this.deviceCountry(),
          readLastServiceCountry(ports.environment.environment),
        )
      : this.currentServiceCountry;
    if (country.source === 'account') {
      saveLastServiceCountry(ports.environment.environment, country.country);
    }
    const identity =
      !signedOut && session.hasUser ? (session.user?.userId ?? undefined) : undefined;
    // A signed-in user without an id, or with an empty one, is treated as unidentified: no
    // identity, no person properties and no camera provider.
    const identified = typeof identity === 'string' && identity !== '';
    // The provider reads the camera when it is called, not now, so pairing or connection changes
    // show up without a new context.
    ports.tracker.setDynamicPropertiesProvider(
      identified ? async () => this.cameraProperties() : undefined,
    );
    return {
      useDevProject: this.isDevelopmentApi(),
      region: country.country === 'CN' ? 'cn' : 'us',
      regionSource: country.source,
      debug: ports.environment.environment === 'staging',
      ...(identified ? { identity } : {}),
      personProperties: identified ? this.deviceInfoProperties() : {},
      personPropertiesSetOnce: identified ? { date_of_first_log_in: localDayText(new Date()) } : {},
    };
  }

  /** Hands the tracker a new context once core start-up allowed it; before that it only remembers the country. */
  syncTrackerContext(flags: { signedOut?: boolean; isNewLogin?: boolean } = {}): Promise<boolean> {
    if (!this.trackerSyncAllowed) {
      // Before the gate opens the account's country is still saved, so a later start can use it; a
      // sign-out has no account country to save.
      if (!flags.signedOut) {
        const country = this.currentServiceCountry;
        if (country.source === 'account') {
          saveLastServiceCountry(this._s.ports.environment.environment, country.country);
        }
      }
      return Promise.resolve(false);
    }
    const context = this.buildTrackerContext(flags.signedOut ?? false);
    this.trackerSyncGeneration++;
    return this._s.ports.tracker.synchronize(context, flags.isNewLogin ?? false);
  }

  /** The first hand-over, at the end of core start-up; an unchanged repeat shares the running one. */
  syncTracker(): Promise<void> {
    this.trackerSyncAllowed = true;
    if (this._s.session.hasUser) this._s.syncCrashReporterUser();
    const context = this.buildTrackerContext();
    const version = this._s.appInfo.appVersion;
    // Stricter than the context's own identity: isLogin must agree too before the version may be
    // recorded as registered.
    const identified = this._s.isLogin() && context.identity !== undefined;
    const last = this.lastTrackerSync;
    const same =
      last !== null &&
      last.version === version &&
      last.identified === identified &&
      sameContext(last.context, context);
    // The running hand-over is shared only if nothing was sent since. If it started at generation
    // 3 and syncTrackerContext has raised the counter to 4, the tracker holds a newer context and
    // this one must be sent again.
    if (same && last && this.trackerSyncGeneration === last.generation) return last.future;
    // True once per app version for an identified user. A repeat of the same context leaves the
    // storing to the run already under way.
    const shouldPersist =
      identified && StorageService.getString(lastRegisteredVersionKey) !== version && !same;
    this.trackerSyncGeneration++;
    const synchronized = this._s.ports.tracker.synchronize(context, shouldPersist);
    // Set only when the same context had to be sent again; the new future then also waits for the
    // earlier run, which may still be storing the version.
    const previous = same ? last?.future : undefined;
    const future = (async () => {
      const ok = await synchronized;
      if (shouldPersist && ok) {
        try {
          // Stored only after the tracker reported success, so a failed hand-over is tried again
          // as a registration later. A storage failure is logged and does not reject the future.
          StorageService.setString(lastRegisteredVersionKey, version);
        } catch (e) {
          logWarning(
            `[DataTracker] startup version persistence failed (${e instanceof Error ? e.constructor.name : typeof e})`,
          );
        }
      } else if (previous) {
        await previous;
      }
    })();
    const record: TrackerSyncRecord = {
      context,
      identified,
      future,
      generation: this.trackerSyncGeneration,
      version,
    };
    this.lastTrackerSync = record;
    void future.finally(() => {
      // A newer call may have put its own record here, and that one must survive the end of this
      // run.
      if (this.lastTrackerSync === record) this.lastTrackerSync = null;
    });
    return future;
  }
}
