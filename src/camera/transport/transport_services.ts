import {
  type CameraHttp,
  type Clock,
  type FileSystem,
  MemoryFileSystem,
  type Sftp,
  systemClock,
  type WifiDirect,
} from '#platform';

/** What the camera transports use of the platform and the session. */
export interface TransportServices {
  cameraHttp: CameraHttp;
  sftp: Sftp;
  wifiDirect: WifiDirect;
  files: FileSystem;
  clock: Clock;
  /** The signed-in user's id, or null. */
  userId: () => string | null;
  /** The phone's Android API level, which decides the permissions a Wi-Fi Direct join needs. */
  androidApiLevel: () => number;
  /** Free bytes of the phone's storage, or null when unknown. */
  freeSpace: () => Promise<number | null>;
}

function unconfigured<T extends object>(name: string): T {
  return new Proxy({} as T, {
    get: (_target, member) => () =>
      Promise.reject(new Error(`${name}.${String(member)}: not configured`)),
  });
}

/**
 * The transports' services with the given ones in place; what is not given fails when used
 * (the camera's servers, its SFTP account, Wi-Fi Direct) or stands in (memory files, the clock).
 */
export function transportServicesWith(given: Partial<TransportServices>): TransportServices {
  const files = given.files ?? new MemoryFileSystem();
  return {
    cameraHttp: unconfigured<CameraHttp>('cameraHttp'),
    sftp: unconfigured<Sftp>('sftp'),
    wifiDirect: unconfigured<WifiDirect>('wifiDirect'),
    files,
    clock: systemClock,
    userId: () => null,
    androidApiLevel: () => 34,
    freeSpace: () => files.freeSpace(),
    ...given,
  };
}
