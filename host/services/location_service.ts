import {
  LocationTimeoutError,
  locationChannel,
  type MemoryRuntimePermissions,
  type PlatformPosition,
  type PositionSettings,
  ScriptedLocation,
} from '#platform';
import type { HostChannelServer } from '../channel/index.ts';
import { fields, integerField, stringField } from './args.ts';

/**
 * Where the launcher's phone stands when no test scripts a route: a place the cloud stand-in's
 * geocoding names, so the camera and the chat get a fix and an address.
 */
export const standInFix: PlatformPosition = {
  latitude: 22.543096,
  longitude: 114.057865,
  accuracy: 12,
  altitude: 18,
  speed: 0,
  heading: 0,
};

function settingsOf(args: unknown): PositionSettings {
  const f = fields(args);
  const accuracy = f.accuracy === 'high' ? 'high' : 'medium';
  const number = (value: unknown) => (typeof value === 'number' ? value : undefined);
  return {
    accuracy,
    distanceFilterM: number(f.distanceFilterM) ?? 0,
    timeLimitMs: number(f.timeLimitMs),
    intervalMs: number(f.intervalMs),
  };
}

/**
 * The phone's location as the host stands in for it: a scripted route of fixes, the last known
 * position and the permission states, which tests and the developer set on the answer.
 */
export function registerLocationService(
  channel: HostChannelServer,
  permissions: Pick<MemoryRuntimePermissions, 'statuses'>,
): ScriptedLocation {
  const location = new ScriptedLocation();
  // The phone keeps one set of permissions: the location facility starts with the always grant
  // when the runtime permissions hold it (as they do unless QUARN_PERMISSIONS or a test says
  // otherwise), so the introduction's always-location step finds what the phone was given.
  if ((permissions.statuses.get('locationAlways') ?? 'granted') === 'granted') {
    location.permission = 'always';
  }

  let nextWatch = 1;
  const cancels = new Map<number, () => void>();
  channel.registerChannel(locationChannel, {
    methods: {
      getCurrentPosition: async (args) => {
        try {
          return { position: await location.getCurrentPosition(settingsOf(args)) };
        } catch (error) {
          if (error instanceof LocationTimeoutError) return { timedOut: true };
          throw error;
        }
      },
      getLastKnownPosition: () => location.getLastKnownPosition(),
      checkPermission: () => location.checkPermission(),
      openLocationSettings: () => location.openLocationSettings(),
      requestPermission: () => location.requestPermission(),
      requestPermissionStatus: (args) =>
        location.requestPermissionStatus(stringField(fields(args), 'permission')),
      watchPosition: (args, connection) => {
        const watchId = nextWatch++;
        const send = (kind: string, data: Record<string, unknown> = {}) => {
          if (!connection.closed)
            connection.emit(locationChannel, 'stream', { watchId, kind, ...data });
        };
        const cancel = location.watchPosition(settingsOf(args), {
          onPosition: (position) => send('position', { position }),
          onError: (error) => send('error', { message: String((error as Error).message) }),
          onDone: () => {
            cancels.delete(watchId);
            send('done');
          },
        });
        cancels.set(watchId, cancel);
        connection.onClose(() => {
          cancels.get(watchId)?.();
          cancels.delete(watchId);
        });
        return watchId;
      },
      clearWatch: (args) => {
        const watchId = integerField(fields(args), 'watchId');
        cancels.get(watchId)?.();
        cancels.delete(watchId);
        return null;
      },
    },
  });
  return location;
}
