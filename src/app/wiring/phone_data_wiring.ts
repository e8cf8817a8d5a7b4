import type { DeviceControllerDeps } from '#camera';
import { showSuccessToast, showToast } from '#lib_ui';
import type { AppCore } from '#module_common';
import type { PhoneAccessRequest } from '#phone_data';
import { DeviceCalendarSource, HealthService } from '#phone_data';
import { HealthEventsRuntime, phoneDataFeature, saveHealthConnection } from '#phone_data/upload';
import {
  type AppLifecycle,
  type FileSystem,
  type HostChannelClient,
  HostDeviceCalendar,
  HostHealthEventsWorker,
  HostHealthStore,
  systemClock,
} from '#platform';

/** The phone calendar and health uploads over the host's calendar, health store and worker. */
export function phoneDataWiring(
  client: HostChannelClient,
  files: FileSystem,
  /** The app's life cycle as the page and the host report it. */
  lifecycle: AppLifecycle,
  core: Pick<
    AppCore,
    'global' | 'session' | 'appConfig' | 'api' | 'appInfo' | 'net' | 'environment'
  >,
  /** The paired camera's phone-data uploads, told when access was just granted. */
  uploads: () => { calendar: { trigger(reason: 'permissionGranted'): unknown } } | undefined = () =>
    undefined,
): {
  deps: (deps: Partial<DeviceControllerDeps>) => Partial<DeviceControllerDeps>;
  /** The platform's own requests for the phone's calendar and health data. */
  requestAccess: PhoneAccessRequest;
} {
  const calendar = new HostDeviceCalendar(client);
  const healthStore = new HostHealthStore(client);
  return {
    deps: phoneDataFeature({
      calendar,
      healthStore,
      healthEventsWorker: new HostHealthEventsWorker(client),
      lifecycle: {
        current: () => lifecycle.current(),
        listen: (onChange: (state: string) => void) => lifecycle.subscribe(onChange),
      },
      fileSystem: files,
      clock: systemClock,
      core,
      notices: (text, success) => (success ? showSuccessToast(text) : showToast(text)),
      healthEvents: () => HealthEventsRuntime.instance,
    }),
    requestAccess: async (kind) => {
      if (kind === 'calendar') {
        const source = new DeviceCalendarSource(calendar);
        const access = await source.permissionStatus();
        if (access === 'fullAccess') {
          void uploads()?.calendar.trigger('permissionGranted');
          return true;
        }
        // A refusal is undone in the phone's settings; a prompt left unanswered is left alone.
        if (access !== 'notDetermined') await source.requestAccess();
        return false;
      }
      const health = new HealthService(healthStore);
      if (!(await health.isAvailable())) {
        await health.installHealthConnect();
        return false;
      }
      const granted = await health.requestAuthorization();
      if (granted) {
        const user = core.session.user;
        saveHealthConnection(
          {
            accountId: user?.userId || user?.email || null,
            environment: core.environment.environment,
          },
          true,
        );
      }
      return granted;
    },
  };
}
