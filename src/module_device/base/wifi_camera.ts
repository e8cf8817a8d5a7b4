/** What the Wi-Fi pages and the popup's file panel ask of the paired camera. */
export interface WifiCamera {
  /** Whether the camera captures on its own (AI mode), as it last reported. */
  readonly isAiModeRecording: boolean;
}
