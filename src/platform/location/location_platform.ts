/** One position as the platform reports it; `timestampUs` is microseconds since the epoch. */
export interface PlatformPosition {
  readonly latitude: number;
  readonly longitude: number;
  readonly accuracy?: number | null;
  readonly altitude?: number | null;
  readonly speed?: number | null;
  readonly speedAccuracy?: number | null;
  readonly heading?: number | null;
  readonly timestampUs?: number | null;
}

type LocationAccuracy = 'high' | 'medium';

/** What a fix or a stream asks of the platform. */
export interface PositionSettings {
  readonly accuracy: LocationAccuracy;
  readonly distanceFilterM: number;
  /** How long a single fix may take; the platform fails with a time-out after it. */
  readonly timeLimitMs?: number;
  /** How often a stream reports at most. */
  readonly intervalMs?: number;
}

/** The location permission as the platform holds it. */
export type LocationPermission =
  'always' | 'whileInUse' | 'denied' | 'deniedForever' | 'undetermined';

/** The platform's answer to a permission request (the always-location permission among them). */
export type PermissionRequestStatus =
  'granted' | 'denied' | 'permanentlyDenied' | 'restricted' | 'limited' | 'provisional';

/** A fix that did not arrive within its time limit. */
export class LocationTimeoutError extends Error {
  constructor(readonly limitMs: number) {
    super(`No position within ${limitMs} ms`);
    this.name = 'LocationTimeoutError';
  }
}

export interface PositionStreamListener {
  onPosition(position: PlatformPosition): void;
  onError(error: unknown): void;
  /** The platform ended the stream by itself. */
  onDone(): void;
}

/** The phone's location facility: fixes, the last known fix, the permission and a stream. */
export interface LocationPlatform {
  getCurrentPosition(settings: PositionSettings): Promise<PlatformPosition>;
  getLastKnownPosition(): Promise<PlatformPosition | null>;
  checkPermission(): Promise<LocationPermission>;
  requestPermission(): Promise<LocationPermission>;
  /** Requests one named platform permission ("locationAlways", …); null when it gives nothing. */
  requestPermissionStatus(permission: string): Promise<PermissionRequestStatus | null>;
  /** Opens the phone's location settings; false when the platform has none to open. */
  openLocationSettings(): Promise<boolean>;
  /** Starts a stream of positions; the answer cancels it. */
  watchPosition(settings: PositionSettings, listener: PositionStreamListener): () => void;
}
