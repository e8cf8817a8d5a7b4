import { showSuccessToast, showToast } from '#lib_ui';
import {
  type AccountStorageScope,
  type AppCore,
  currentLanguageTag,
  envScopedKey,
  type GlobalController,
  StorageService,
} from '#module_common';
import { putFileToPresignedUrl } from '#net';
import { DeviceCalendarSource, HealthBackgroundObserver } from '#phone_data';
import type { Clock, DeviceCalendar, FileSystem, HealthEventsWorker, HealthStore } from '#platform';
import { PresignedUpload } from '#upload';
import { CalendarUploadController } from './calendar_upload_controller.ts';
import { type AppLifecycleSource, HealthEventsRuntime } from './health_events_runtime.ts';
import { HealthUploadController } from './health_upload_controller.ts';
import { PendingUploadStore } from './pending_upload_store.ts';
import { presignedJsonUpload } from './phone_data_upload.ts';
import { PhoneDataUploads } from './phone_data_uploads.ts';

/** The platform services the phone's calendar and health uploads run on. */
export interface PhoneDataServices {
  calendar: DeviceCalendar;
  healthStore: HealthStore;
  healthEventsWorker: HealthEventsWorker;
  /** The app's life cycle, which tells the health-events worker the foreground. */
  lifecycle: AppLifecycleSource;
  fileSystem: FileSystem;
  clock: Clock;
  /** The app state the uploads ask as whom and whether, and the network client they send with. */
  core: Pick<AppCore, 'global' | 'net'>;
}

/** The media ports of the device controller that the phone-data uploads fill in. */
export interface PhoneDataMediaPorts {
  phoneData?: PhoneDataUploads;
  showToast?: (message: string, success: boolean) => void;
}

function accountScope(global: GlobalController): AccountStorageScope {
  const user = global.sessionStore.user;
  return { accountId: user?.userId || user?.email || null };
}

/** The health-events worker, told as whom and where to report. */
function configureHealthEvents(services: PhoneDataServices): void {
  const global = () => services.core.global;
  HealthEventsRuntime.configure({
    worker: services.healthEventsWorker,
    lifecycle: services.lifecycle,
    clock: services.clock,
    context: {
      accessToken: () => global().sessionStore.current?.accessToken ?? null,
      scope: () => accountScope(global()),
      uploadAllowed: () => global().appConfig.isAllowUploadEnabled,
      apiBaseUrl: () => global().api.apiBaseUrl,
      envCode: () => global().api.envCode,
      scopedKey: () => envScopedKey('health_events_v1'),
      userAgent: () => global().appInfo.userAgent,
      deviceId: () => global().appInfo.phoneDeviceName,
      appVersion: () => global().appInfo.appVersion,
      languageTag: currentLanguageTag,
      storedDeviceId: () => StorageService.getString('user_device_id'),
      watched: () => {
        const g = global();
        return [
          g.sessionStore.current,
          g.appConfig.cached.userAppConfig.value,
          g.api.apiBaseUrl,
          g.api.envCode,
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
    const global = () => services.core.global;
    const owner = accountScope(global());
    const scope = () => {
      const current = accountScope(global());
      return current.accountId === null ? owner : current;
    };
    const presigned = new PresignedUpload({
      net: services.core.net,
      putFile: putFileToPresignedUrl,
    });
    const runtime = HealthEventsRuntime.instance;
    const phoneData = new PhoneDataUploads({
      calendar: new CalendarUploadController({
        source: new DeviceCalendarSource(services.calendar),
        store: new PendingUploadStore('calendar', { fileSystem: files }),
        fileSystem: files,
        uploadAllowed: () => global().isLogin && global().appConfig.isAllowUploadEnabled,
        userId: () => scope().accountId,
        uploadFile: presignedJsonUpload(presigned, 'calendar', '[Upload][Calendar]'),
        watched: () => [
          global().sessionStore.current,
          global().appConfig.cached.userAppConfig.value,
        ],
        clock,
      }),
      health: new HealthUploadController({
        health: healthStore,
        store: new PendingUploadStore('health', { fileSystem: files }),
        fileSystem: files,
        uploadAllowed: () => global().appConfig.isAllowUploadEnabled,
        scope,
        uploadFile: presignedJsonUpload(presigned, 'health', '[Upload][Health]'),
        requestContextFlush: runtime ? () => runtime.requestContextFlush() : undefined,
        clock,
      }),
      healthObserver,
      healthEvents: runtime,
      clock,
    });
    const showClosingToast = (text: string, success: boolean) =>
      success ? showSuccessToast(text) : showToast(text);
    return { ...deps, media: { ...media, phoneData, showToast: showClosingToast } };
  };
}
