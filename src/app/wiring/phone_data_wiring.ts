import { type DeviceControllerDeps, phoneDataFeature } from '#camera';
import type { AppCore } from '#module_common';
import type { PhoneAccessRequest } from '#phone_data';
import { DeviceCalendarSource, HealthService } from '#phone_data';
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
  core: Pick<AppCore, 'global' | 'session' | 'appConfig' | 'api' | 'appInfo' | 'net'>,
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
    }),
    requestAccess: async (kind) =>
      kind === 'calendar'
        ? (await new DeviceCalendarSource(calendar).requestAccess()) === 'fullAccess'
        : new HealthService(healthStore).requestAuthorization(),
  };
}
