import { type DeviceControllerDeps, phoneDataFeature } from '#module_device';
import {
  type FileSystem,
  type HostChannelClient,
  HostDeviceCalendar,
  HostHealthEventsWorker,
  HostHealthStore,
  systemClock,
} from '#platform';

/** The page's life cycle as the visibility of its document tells it. */
const documentLifecycle = {
  current: () => (document.visibilityState === 'visible' ? 'resumed' : 'paused'),
  listen(onChange: (state: string) => void): () => void {
    const changed = () => onChange(documentLifecycle.current());
    document.addEventListener('visibilitychange', changed);
    return () => document.removeEventListener('visibilitychange', changed);
  },
};

/** The phone calendar and health uploads over the host's calendar, health store and worker. */
export function phoneDataWiring(
  client: HostChannelClient,
  files: FileSystem,
): (deps: Partial<DeviceControllerDeps>) => Partial<DeviceControllerDeps> {
  return phoneDataFeature({
    calendar: new HostDeviceCalendar(client),
    healthStore: new HostHealthStore(client),
    healthEventsWorker: new HostHealthEventsWorker(client),
    lifecycle: documentLifecycle,
    fileSystem: files,
    clock: systemClock,
  });
}
