import type { DebugPhoneData } from '#debug/feature';
import { showSuccessToast } from '#lib_ui';
import { GlobalController } from '#module_common';
import { findDependency } from '#module_common/app_registry';
import { NetLib } from '#net';
import { CalendarConnectionApi, CalendarConnectionController } from '#phone_data';
import {
  DevelopmentGoogleAuthorization,
  type FileSystem,
  HostAppSettings,
  type HostChannelClient,
  HostDeviceCalendar,
  HostHealthStore,
  HostShareSheet,
  WebShareSheet,
} from '#platform';
import { devConfigChannel } from '../wiring/host_api_hosts.ts';
import { chooseGoogleAccount } from './login_ports.tsx';

const googleApiOrigin = 'https://www.googleapis.com';
const amapApiOrigin = 'https://restapi.amap.com';

/**
 * The phone data of the developer pages, over the host: its health store and calendar, Google
 * through the development facility against the host's Google stand-in, files shared as JSON.
 */
export function debugPhoneData(
  client: HostChannelClient,
  files: FileSystem,
  clipboard: Pick<Clipboard, 'writeText'>,
): DebugPhoneData {
  let googleUrl: Promise<string> | null = null;
  const googleCalendarUrl = () => {
    googleUrl ??= client
      .call(devConfigChannel, 'googleCalendarUrl')
      .then((url) => (typeof url === 'string' && url !== '' ? url : googleApiOrigin))
      .catch(() => googleApiOrigin);
    return googleUrl;
  };
  // The build's map service, else the host's cloud stand-in, which answers its conversion.
  let mapUrl: Promise<string> | null = null;
  const mapServiceUrl = () => {
    const configured = import.meta.env.VITE_QUARN_AMAP_BASE ?? '';
    mapUrl ??= configured
      ? Promise.resolve(configured)
      : client
          .call(devConfigChannel, 'cloudUrl')
          .then((url) => (typeof url === 'string' && url !== '' ? url : amapApiOrigin))
          .catch(() => amapApiOrigin);
    return mapUrl;
  };
  // One connection per signed-in account: another account never sees the last one's state.
  let connection: { account: string | null; controller: CalendarConnectionController } | null =
    null;
  const calendarConnection = () => {
    const account = findDependency(GlobalController)?.sessionStore.user?.userId ?? null;
    if (connection?.account !== account)
      connection = {
        account,
        controller: new CalendarConnectionController(
          new CalendarConnectionApi(() => NetLib.instance),
        ),
      };
    return connection.controller;
  };
  const shareFiles = (paths: readonly string[], text?: string) =>
    (WebShareSheet.available() ? new WebShareSheet(files) : new HostShareSheet(client)).shareFiles(
      paths,
      text,
    );
  return {
    files,
    shareFiles,
    healthStore: new HostHealthStore(client),
    calendar: new HostDeviceCalendar(client),
    google: new DevelopmentGoogleAuthorization(chooseGoogleAccount, googleCalendarUrl),
    googleServerClientId: import.meta.env.VITE_QUARN_GOOGLE_SERVER_CLIENT_ID ?? '',
    googleCalendarUrl,
    calendarConnection,
    shareNamedJsonFile: async (text, fileName) => {
      // The name carries a data type's name from the health store: never a path of its own.
      if (!/^[A-Za-z0-9_.-]+$/.test(fileName) || fileName.startsWith('.'))
        throw new Error(`Not a file name: ${fileName}`);
      const path = `${await files.directory('temporary')}/${fileName}`;
      await files.writeAtomic(path, text);
      if ((await shareFiles([path])) === 'unavailable')
        throw new Error('JSON file sharing is unavailable');
    },
    copyText: (text) => clipboard.writeText(text),
    // The camera's code comes with its first use, not with the first load.
    healthEvents: {
      start: async () => {
        const { HealthEventsRuntime } = await import('#phone_data/upload');
        const runtime = HealthEventsRuntime.instance;
        if (runtime === null) throw new Error('The health events runtime is not set up');
        runtime.start();
      },
      requestFlush: async (trigger) => {
        const { HealthEventsRuntime } = await import('#phone_data/upload');
        return (await HealthEventsRuntime.instance?.requestFlush(trigger)) ?? false;
      },
    },
    openSettings: () => new HostAppSettings(client).openAppSettings().then(() => undefined),
    showSuccessToast: (text) => showSuccessToast(text),
    mapService: { baseUrl: mapServiceUrl, apiKey: import.meta.env.VITE_QUARN_AMAP_KEY ?? '' },
  };
}
