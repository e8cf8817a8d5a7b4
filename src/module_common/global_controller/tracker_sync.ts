import { logWarning } from '#net';
import { apiHostKindOf } from '../api_base_url/api_host_migration.ts';
import { countryFromTimezone } from '../api_base_url/country_from_timezone.ts';
import {
  readLastServiceCountry,
  saveLastServiceCountry,
} from '../api_base_url/last_service_country.ts';
import { detectServiceCountry, type ServiceCountry } from '../api_base_url/service_country.ts';
import type { TimeZoneFacts } from '../api_base_url/time_zone_facts.ts';
import { EnvironmentConfig } from '../environment/environment_config.ts';
import { currentPlatformLocaleName } from '../locale/language_tag.ts';
import { StorageService } from '../storage/storage_service.ts';
import type { GlobalControllerBase as GlobalController } from './global_controller_base.ts';
import type { TrackerContextFields } from './global_controller_ports.ts';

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

function deviceCountry(controller: GlobalController): string | null {
  return countryFromTimezone(controller.ports.timeZoneFacts ?? noTimeZoneFacts);
}

export function currentServiceCountry(controller: GlobalController): ServiceCountry {
  const account = controller.hasUser ? (controller.sessionUser?.region ?? null) : null;
  const selection = controller.hasUser ? null : controller.selectedRegionCode;
  return detectServiceCountry(
    deviceCountry(controller),
    readLastServiceCountry(),
    account,
    selection,
  );
}

/** Development API hosts, and custom hosts in staging builds, report to the development project. */
function isDevelopmentApi(controller: GlobalController): boolean {
  switch (apiHostKindOf(controller.apiBaseUrl, controller.apiHosts)) {
    case 'cnDev':
    case 'usDev':
      return true;
    case 'custom':
      return EnvironmentConfig.current.environment === 'staging';
    default:
      return false;
  }
}

export function deviceInfoProperties(controller: GlobalController): Record<string, unknown> {
  const user = controller.sessionUser;
  const userId = user?.userId ?? '';
  return {
    device_id: controller.phoneDeviceName,
    app_version: controller.packageInfo?.version ?? '',
    build_number: controller.packageInfo?.buildNumber ?? '',
    locale: currentPlatformLocaleName(),
    tz: controller.timeZoneName,
    device_type: 'android',
    user_id: userId,
    email: user?.email ?? '',
    name: controller.displayFirstName || userId,
  };
}

function cameraProperties(controller: GlobalController): Record<string, unknown> | null {
  const info = controller.cameraInfo;
  if (info === null) return null;
  return {
    deviceName: info.deviceName,
    sn: info.sn,
    deviceModel: info.deviceModel,
    currentVersion: info.currentVersion,
    btMac: info.btMac,
    wifiMac: info.wifiMac,
    isConnected: controller.ports.cameraLink.isConnected(),
  };
}

export function buildTrackerContext(
  controller: GlobalController,
  signedOut = false,
): TrackerContextFields {
  const country = signedOut
    ? detectServiceCountry(deviceCountry(controller), readLastServiceCountry())
    : currentServiceCountry(controller);
  if (country.source === 'account') saveLastServiceCountry(country.country);
  const identity =
    !signedOut && controller.hasUser ? (controller.sessionUser?.userId ?? undefined) : undefined;
  const identified = typeof identity === 'string' && identity !== '';
  controller.ports.tracker.setDynamicPropertiesProvider(
    identified ? async () => cameraProperties(controller) : undefined,
  );
  return {
    useDevProject: isDevelopmentApi(controller),
    region: country.country === 'CN' ? 'cn' : 'us',
    regionSource: country.source,
    debug: EnvironmentConfig.current.environment === 'staging',
    ...(identified ? { identity } : {}),
    personProperties: identified ? deviceInfoProperties(controller) : {},
    personPropertiesSetOnce: identified ? { date_of_first_log_in: localDayText(new Date()) } : {},
  };
}

/** The phone's calendar day as yyyy-MM-dd; the date library stays out of the start-up code. */
function localDayText(day: Date): string {
  const two = (n: number) => String(n).padStart(2, '0');
  return `${day.getFullYear()}-${two(day.getMonth() + 1)}-${two(day.getDate())}`;
}

/** Hands the tracker a new context once core start-up allowed it; before that it only remembers the country. */
export function syncTrackerContext(
  controller: GlobalController,
  flags: { signedOut?: boolean; isNewLogin?: boolean } = {},
): Promise<boolean> {
  if (!controller.trackerSyncAllowed) {
    if (!flags.signedOut) {
      const country = currentServiceCountry(controller);
      if (country.source === 'account') saveLastServiceCountry(country.country);
    }
    return Promise.resolve(false);
  }
  const context = buildTrackerContext(controller, flags.signedOut ?? false);
  controller.trackerSyncGeneration++;
  return controller.ports.tracker.synchronize(context, flags.isNewLogin ?? false);
}

function sameMap(a: Readonly<Record<string, unknown>>, b: Readonly<Record<string, unknown>>) {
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

/** The first hand-over, at the end of core start-up; an unchanged repeat shares the running one. */
export function syncTracker(controller: GlobalController): Promise<void> {
  controller.trackerSyncAllowed = true;
  if (controller.hasUser) controller.syncCrashReporterUser();
  const context = buildTrackerContext(controller);
  const version = controller.appVersion;
  const identified = controller.isLogin && context.identity !== undefined;
  const last = controller.lastTrackerSync;
  const same =
    last !== null &&
    last.version === version &&
    last.identified === identified &&
    sameContext(last.context, context);
  if (same && last && controller.trackerSyncGeneration === last.generation) return last.future;
  const shouldPersist =
    identified && StorageService.getString(lastRegisteredVersionKey) !== version && !same;
  controller.trackerSyncGeneration++;
  const synchronized = controller.ports.tracker.synchronize(context, shouldPersist);
  const previous = same ? last?.future : undefined;
  const future = (async () => {
    const ok = await synchronized;
    if (shouldPersist && ok) {
      try {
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
    generation: controller.trackerSyncGeneration,
    version,
  };
  controller.lastTrackerSync = record;
  void future.finally(() => {
    if (controller.lastTrackerSync === record) controller.lastTrackerSync = null;
  });
  return future;
}
