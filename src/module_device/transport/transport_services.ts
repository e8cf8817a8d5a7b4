import {
  type CameraHttp,
  type Clock,
  type FileSystem,
  MemoryFileSystem,
  type Sftp,
  serviceSlot,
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

const slot = serviceSlot<TransportServices>(() => {
  const files = new MemoryFileSystem();
  return {
    cameraHttp: unconfigured<CameraHttp>('cameraHttp'),
    sftp: unconfigured<Sftp>('sftp'),
    wifiDirect: unconfigured<WifiDirect>('wifiDirect'),
    files,
    clock: systemClock,
    userId: () => null,
    androidApiLevel: () => 34,
    freeSpace: () => files.freeSpace(),
  };
});

export const transportServices = (): TransportServices => slot.get();

/** Called from the composition root only. */
export function configureTransportServices(given: Partial<TransportServices>): void {
  slot.configure(given);
}
