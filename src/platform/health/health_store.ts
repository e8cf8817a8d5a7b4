import type { HealthConnectPlugin, HealthDataPoint } from './health_connect_plugin.ts';

export type { HealthDataPoint };

export type HealthAuthorizationRequestStatus = 'unknown' | 'shouldRequest' | 'unnecessary';

export interface HealthReadRequest {
  /** The data types to read; none reads every type the app reads. */
  readonly scope: readonly string[] | null;
  /** Where the last read ended; none reads a new baseline. */
  readonly cursor: string | null;
  readonly startMs: number;
  readonly endMs: number;
}

export interface HealthReadResult {
  readonly records: HealthDataPoint[];
  readonly nextCursor: string | null;
}

/** The codes a failed read carries; the uploader decides by them. */
export type HealthReadErrorCode =
  | 'INVALID_HEALTH_ANCHOR'
  | 'HEALTH_ANCHORED_QUERY_FAILED'
  | 'HEALTH_ERROR'
  | 'HEALTH_ANCHOR_MISSING';

export class HealthReadError extends Error {
  override readonly name = 'HealthReadError';

  constructor(
    readonly code: HealthReadErrorCode,
    message: string,
  ) {
    super(message);
  }
}

/** The types the app reads, and those whose changes ask for an early read. */
export const healthReadTypes = ['STEPS', 'HEART_RATE', 'SLEEP_SESSION', 'WORKOUT'] as const;
export const priorityHealthTypes: readonly string[] = ['SLEEP_SESSION', 'WORKOUT'];

/**
 * The phone's health store (read only): the plugin's own operations, and the anchored read, access
 * states and change events the uploader uses.
 */
export interface HealthStore extends HealthConnectPlugin {
  authorizationStatus(): Promise<HealthAuthorizationRequestStatus>;
  isBackgroundAuthorized(): Promise<boolean>;
  readForUpload(request: HealthReadRequest): Promise<HealthReadResult>;
  /** Stops a read still running; a store that cannot do so does nothing. */
  cancelRead(): Promise<void>;
  /** Asks for change events while the app is in the background; false when the phone cannot. */
  requestBackgroundDelivery(): Promise<boolean>;
  /** Each change of the store, with the data types it touched. */
  listenChanges(onChange: (types: string[]) => void): () => void;
}

export const healthChannel = 'quarn/health';
