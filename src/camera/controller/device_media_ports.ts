import type { IObservableValue } from 'mobx';
import type { PhoneDataUploads } from '#phone_data/upload';
import type { Clock, FileSystem } from '#platform';
import type { UploadRuntime } from '../upload/index.ts';

/** The phone's network as the retries follow it; `InternetChecker` fits. */
interface NetworkState {
  readonly online: IObservableValue<boolean | undefined>;
  readonly transport: IObservableValue<string | undefined>;
}

/** What the controller needs for the camera's media; absent, media wait in its inbox. */
export interface DeviceMediaDeps {
  queues: UploadRuntime;
  network: NetworkState;
  retryClock?: Clock;
  /** The phone's own data beside the camera's: calendar snapshots and health records. */
  phoneData?: PhoneDataUploads;
  /** Tells the end of a manual upload. */
  showToast?: (message: string, success: boolean) => void;
}

/**
 * PUTs a log file's bytes to its upload URL, through the debug proxy when one is set ("host:port"
 * or empty); answers the HTTP status, or 0 without one.
 */
export type LogFilePut = (url: string, bytes: Uint8Array, proxy: string) => Promise<number>;

export interface CameraLogUploadDeps {
  fileSystem: FileSystem;
  network: NetworkState;
  putFile: LogFilePut;
}

/** What the screens give the pending-uploads prompt. */
export interface PendingUploadsPromptPorts {
  /** The app's life-cycle state; the prompt appears only in "resumed". */
  lifecycle(): string;
  /** The screen is there and no dialog or bottom sheet is open on it. */
  canPresentNow(): boolean;
  /** Shows the prompt; true when the user confirmed, null when it closed otherwise. */
  showPrompt(): Promise<boolean | null>;
}
