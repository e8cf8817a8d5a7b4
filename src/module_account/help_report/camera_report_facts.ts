import type { BugReportFacts } from './bug_report_fields.ts';

/** What the report reads of the camera's last reports; null where the camera has not said. */
export interface CameraReportState {
  /** The stored camera's serial number; a camera without one is still being paired. */
  serialNumber: string;
  ready: boolean;
  batteryPercentage: number | null;
  aiModeRecording: boolean | null;
  storyModeRecording: boolean | null;
}

type CameraFacts = Pick<
  BugReportFacts,
  'deviceConnect' | 'deviceBattery' | 'recordMode' | 'isRecording'
>;

/**
 * The camera's part of the report. The mode is named only when the camera says it records in
 * it: a camera that records in neither has not told which one it is set to. While the pairing
 * wizard activates a camera, that is its connection, whatever is stored.
 */
export function cameraReportFacts(
  camera: CameraReportState | null,
  wizardActivating = false,
): CameraFacts {
  const mode: Pick<BugReportFacts, 'recordMode' | 'isRecording'> =
    camera?.aiModeRecording === true
      ? { recordMode: 'ai_mode', isRecording: true }
      : camera?.storyModeRecording === true
        ? { recordMode: 'story_mode', isRecording: true }
        : { recordMode: '', isRecording: null };
  return {
    deviceConnect: wizardActivating
      ? 'activating'
      : !camera?.serialNumber
        ? 'pairing'
        : camera.ready
          ? 'connected'
          : 'disconnected',
    deviceBattery:
      camera?.batteryPercentage === null || camera?.batteryPercentage === undefined
        ? ''
        : String(camera.batteryPercentage),
    ...mode,
  };
}
