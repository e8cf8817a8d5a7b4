import { showSuccessToast, showToast } from '#lib_ui';
import {
  type AccountStorageScope,
  currentLanguageTag,
  envScopedKey,
  findDependency,
  GlobalController,
  StorageService,
} from '#module_common';
import {
  CalendarUploadController,
  DeviceCalendarSource,
  type DeviceControllerDeps,
  HealthEventsRuntime,
  HealthUploadController,
  PendingUploadStore,
  PhoneDataUploads,
  presignedJsonUpload,
  systemPhoneDataClock,
} from '#module_device';
import { NetLib, putFileToPresignedUrl } from '#net';
import {
  type FileSystem,
  type HostChannelClient,
  HostDeviceCalendar,
  HostHealthEventsWorker,
  HostHealthStore,
} from '#platform';
import { PresignedUpload } from '#upload';

function accountScope(global: GlobalController | undefined): AccountStorageScope {
  const user = global?.sessionUser;
  return { accountId: user?.userId || user?.email || null };
}

/** The page's life cycle as the visibility of its document tells it. */
const documentLifecycle = {
  current: () => (document.visibilityState === 'visible' ? 'resumed' : 'paused'),
  listen(onChange: (state: string) => void): () => void {
    const changed = () => onChange(documentLifecycle.current());
    document.addEventListener('visibilitychange', changed);
    return () => document.removeEventListener('visibilitychange', changed);
  },
};

/** The host's health-events worker, told as whom and where to report. */
function configureHealthEvents(client: HostChannelClient): void {
  const global = () => findDependency(GlobalController);
  HealthEventsRuntime.configure({
    worker: new HostHealthEventsWorker(client),
    lifecycle: documentLifecycle,
    clock: systemPhoneDataClock,
    context: {
      accessToken: () => global()?.session?.accessToken ?? null,
      scope: () => accountScope(global()),
      uploadAllowed: () => global()?.isAllowUploadEnabled === true,
      apiBaseUrl: () => global()?.apiBaseUrl ?? '',
      envCode: () => global()?.envCode ?? null,
      scopedKey: () => envScopedKey('health_events_v1'),
      userAgent: () => global()?.userAgent ?? '',
      deviceId: () => global()?.phoneDeviceName ?? '',
      appVersion: () => global()?.appVersion ?? '',
      languageTag: currentLanguageTag,
      storedDeviceId: () => StorageService.getString('user_device_id'),
      watched: () => {
        const g = global();
        return [g?.session, g?.cached.userAppConfig.value, g?.apiBaseUrl, g?.envCode];
      },
    },
  });
}

/**
 * The phone calendar and health uploads of one device controller, over the host's calendar and
 * health stores. The account is the one signed in when the controller is made, so that the
 * clean-up at its sign-out clears that account's cursors, not those of nobody.
 */
export function phoneDataWiring(
  client: HostChannelClient,
  files: FileSystem,
): (deps: Partial<DeviceControllerDeps>) => Partial<DeviceControllerDeps> {
  configureHealthEvents(client);
  const calendarGateway = new HostDeviceCalendar(client);
  const healthStore = new HostHealthStore(client);
  return (deps) => {
    const media = deps.media;
    if (!media) return deps;
    const global = () => findDependency(GlobalController);
    const owner = accountScope(global());
    const scope = () => {
      const current = accountScope(global());
      return current.accountId === null ? owner : current;
    };
    const presigned = new PresignedUpload({ net: NetLib.instance, putFile: putFileToPresignedUrl });
    const runtime = HealthEventsRuntime.instance;
    const phoneData = new PhoneDataUploads({
      calendar: new CalendarUploadController({
        source: new DeviceCalendarSource(calendarGateway),
        store: new PendingUploadStore('calendar', { fileSystem: files }),
        fileSystem: files,
        uploadAllowed: () => global()?.isLogin === true && global()?.isAllowUploadEnabled === true,
        userId: () => scope().accountId,
        uploadFile: presignedJsonUpload(presigned, 'calendar', '[Upload][Calendar]'),
        watched: () => [global()?.session, global()?.cached.userAppConfig.value],
      }),
      health: new HealthUploadController({
        health: healthStore,
        store: new PendingUploadStore('health', { fileSystem: files }),
        fileSystem: files,
        uploadAllowed: () => global()?.isAllowUploadEnabled === true,
        scope,
        uploadFile: presignedJsonUpload(presigned, 'health', '[Upload][Health]'),
        requestContextFlush: runtime ? () => runtime.requestContextFlush() : undefined,
      }),
      healthStore,
      healthEvents: runtime,
      clock: systemPhoneDataClock,
    });
    const showClosingToast = (text: string, success: boolean) =>
      success ? showSuccessToast(text) : showToast(text);
    return { ...deps, media: { ...media, phoneData, showToast: showClosingToast } };
  };
}
