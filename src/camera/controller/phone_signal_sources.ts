import type { IObservableValue } from 'mobx';
import type { DeviceSignalHub } from '#net';

/** A platform stream of unlock times (ms since the epoch); other events are ignored. */
export interface UnlockEventSource {
  listen(onEvent: (value: unknown) => void, onError: (error: unknown) => void): () => void;
}

/** The phone's signals the awake check follows. */
export interface PhoneSignalSources {
  hub: DeviceSignalHub;
  /** Whether the phone is online; a report that failed is sent again when it becomes true. */
  online: IObservableValue<boolean | undefined> | null;
  /** The native unlock channel, where the platform has one. */
  unlockEvents: UnlockEventSource | null;
}
