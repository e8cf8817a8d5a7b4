/** The running firmware update beside the device controller, as the controller acts on it. */
export interface FirmwareUpdatePort {
  /** Whether the phone is sending the package to the camera. */
  sendingToDevice(): boolean;
  /** Ends the phone's transfer to the camera: the link it was started over is gone. */
  dropPhoneTransfer(): void;
  /** A fresh update check named a version: a completed update run gives way to the next one. */
  reopenAfterFreshCheck(): void;
  /** Another camera is paired: the update of the one before is forgotten. */
  resetForNewCamera(): void;
  /** The app's life cycle changed; back in the foreground a stalled transfer resumes. */
  onAppLifecycle(state: string): void;
}
