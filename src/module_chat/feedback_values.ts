/** What a feedback report reads of the camera, each from its own holder. */
export interface FeedbackCameraFacts {
  /** The registered device controller's chat mode; null without a controller. */
  chatMode(): string | null;
  /** The setup wizard is registered and activating the camera. */
  isActivating(): boolean;
  /** The stored camera's serial number; null when no camera is stored. */
  storedSerialNumber(): string | null;
  /** Whether the device module reports the camera connected; null without the module. */
  deviceModuleConnected(): boolean | null;
}

export function feedbackChatMode(facts: FeedbackCameraFacts): string | null {
  return facts.chatMode();
}

/** The first that holds: "activating", "pairing", "disconnected", else "connected". */
export function feedbackDeviceConnectionText(facts: FeedbackCameraFacts): string {
  if (facts.isActivating()) return 'activating';
  const sn = facts.storedSerialNumber();
  if (sn === null || sn === '') return 'pairing';
  if (facts.deviceModuleConnected() !== true) return 'disconnected';
  return 'connected';
}

/** One file entry of a report's request log: "<field>=<file name>". */
export function formDataFileEntryText(entry: { field: string; fileName: string }): string {
  return `${entry.field}=${entry.fileName}`;
}
