import type { PairedCamera } from '#camera';

/** What the data control and the capture configuration pages ask of the paired camera. */
export interface CaptureSettingsCamera {
  readonly isDeviceReady: boolean;
  /** The camera as the capture and consent screens reach it. */
  paired(): PairedCamera;
  /** Whether the camera's story capture runs, as it last reported. */
  readonly storyModeOn: boolean | null;
  /** Whether the camera's AI capture runs, as it last reported. */
  readonly aiModeOn: boolean | null;
  isFirmwareAtLeast(version: number): boolean;
  /** Asks the camera to start its story capture. */
  startStoryMode(): void;
  /** Holds the story capture as running until the camera reports otherwise. */
  noteStoryModeOn(): void;
}
