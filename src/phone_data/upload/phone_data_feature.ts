import {
  type AccountStorageScope,
  type AppCore,
  currentLanguageTag,
  envScopedKey,
  StorageService,
} from '#module_common';
import { presignedPutVia } from '#net';
import type {
  Clock,
  DeviceCalendarGateway,
  FileSystem,
  HealthEventsWorker,
  HealthStore,
} from '#platform';
import { PendingUploadStore, PresignedUpload } from '#upload';
import { DeviceCalendarSource } from '../calendar/device_calendar_source.ts';
import { HealthBackgroundObserver } from '../health/health_background_observer.ts';
import { CalendarUploadController } from './calendar_upload_controller.ts';
import { type AppLifecycleSource, HealthEventsRuntime } from './health_events_runtime.ts';
import { HealthUploadController } from './health_upload_controller.ts';
import { presignedJsonUpload } from './phone_data_upload.ts';
import { PhoneDataUploads } from './phone_data_uploads.ts';

/** The platform services the phone's calendar and health uploads run on. */
export interface PhoneDataServices {
  calendar: DeviceCalendarGateway;
  healthStore: HealthStore;
  healthEventsWorker: HealthEventsWorker;
  /** The app's life cycle, which tells the health-events worker the foreground. */
  lifecycle: AppLifecycleSource;
  fileSystem: FileSystem;
  clock: Clock;
  /** The app state the uploads ask as whom and whether, and the network client they send with. */
  core: Pick<
    AppCore,
    'global' | 'session' | 'appConfig' | 'api' | 'appInfo' | 'net' | 'environment'
  >;
  /** Shows the camera's notices, such as the outcome of a manual upload; the app shows toasts. */
  notices: (message: string, success: boolean) => void;
  /** The health-events runtime the worker is told through, none before it is configured. */
  healthEvents: () => HealthEventsRuntime | null;
}

/** The media ports of the device controller that the phone-data uploads fill in. */
export interface PhoneDataMediaPorts {
  phoneData?: PhoneDataUploads;
  showToast?: (message: string, success: boolean) => void;
}

function accountScope(core: PhoneDataServices['core']): AccountStorageScope {
  const user = core.session.user;
  return {
    accountId: user?.userId || user?.email || null,
    environment: core.environment.environment,
  };
}

/** The health-events worker, told as whom and where to report. */
function configureHealthEvents(services: PhoneDataServices): void {
  const { core } = services;
  HealthEventsRuntime.configure({
    worker: services.healthEventsWorker,
    lifecycle: services.lifecycle,
    clock: services.clock,
    context: {
      accessToken: () => core.session.current?.accessToken ?? null,
      scope: () => accountScope(core),
      uploadAllowed: () => core.appConfig.isAllowUploadEnabled,
      apiBaseUrl: () => core.api.apiBaseUrl,
      envCode: () => core.api.envCode,
      scopedKey: () => envScopedKey(core.environment.environment, 'health_events_v1'),
      userAgent: () => core.appInfo.userAgent,
      deviceId: () => core.appInfo.phoneDeviceName,
      appVersion: () => core.appInfo.appVersion,
      languageTag: currentLanguageTag,
      storedDeviceId: () => StorageService.getString('user_device_id'),
      watched: () => {
        return [
          core.session.current,
          core.appConfig.cached.userAppConfig.value,
          core.api.apiBaseUrl,
          core.api.envCode,
        ];
      },
    },
  });
}

/**
 * The phone calendar and health uploads of each device controller made. The account is the one
 * signed in when the controller is made, so that the clean-up at its sign-out clears that
 * account's cursors, not those of nobody.
 */
export function phoneDataFeature(
  services: PhoneDataServices,
): <D extends { media?: PhoneDataMediaPorts }>(deps: D) => D {
  configureHealthEvents(services);
  const { healthStore, fileSystem: files, clock } = services;
  const healthObserver = new HealthBackgroundObserver(healthStore);
  return (deps) => {
    const media = deps.media;
    if (!media) return deps;
    const { core } = services;
    const owner = accountScope(core);
    const scope = () => {
      const current = accountScope(core);
      return current.accountId === null ? owner : current;
    };
    const presigned = new PresignedUpload({
      net: services.core.net,
      putFile: presignedPutVia(services.core.net),
    });
    const runtime = services.healthEvents();
    const phoneData = new PhoneDataUploads({
      calendar: new CalendarUploadController({
        source: new DeviceCalendarSource(services.calendar),
        store: new PendingUploadStore('calendar', { fileSystem: files }),
        fileSystem: files,
        uploadAllowed: () => core.global.isLogin && core.appConfig.isAllowUploadEnabled,
        userId: () => scope().accountId,
        uploadFile: presignedJsonUpload(presigned, 'calendar', '[Upload][Calendar]'),
        watched: () => [core.session.current, core.appConfig.cached.userAppConfig.value],
        clock,
      }),
      health: new HealthUploadController({
        health: healthStore,
        store: new PendingUploadStore('health', { fileSystem: files }),
        fileSystem: files,
        uploadAllowed: () => core.appConfig.isAllowUploadEnabled,
        scope,
        uploadFile: presignedJsonUpload(presigned, 'health', '[Upload][Health]'),
        requestContextFlush: runtime ? () => runtime.requestContextFlush() : undefined,
        clock,
      }),
      healthObserver,
      healthEvents: runtime,
      clock,
    });
    return { ...deps, media: { ...media, phoneData, showToast: services.notices } };
  };
}
