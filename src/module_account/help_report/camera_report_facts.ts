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
 * How the report names the camera's link, first match winning: a camera the pairing wizard is
 * activating, one stored without a serial number (still pairing), one not linked now, else linked.
 */
function feedbackDeviceConnectionText(
  camera: CameraReportState | null,
  wizardActivating: boolean,
): BugReportFacts['deviceConnect'] {
  if (wizardActivating) return 'activating';
  if (!camera?.serialNumber) return 'pairing';
  return camera.ready ? 'connected' : 'disconnected';
}

/**
 * The camera's part of the report. Its AI flag names the mode (on: AI mode, off: story mode);
 * the mode's own flag says whether it records. Only a camera that has told neither flag has an
 * unknown mode. While the pairing wizard activates a camera, that is its connection, whatever is
 * stored.
 */
export function cameraReportFacts(
  camera: CameraReportState | null,
  wizardActivating = false,
): CameraFacts {
  const ai = camera?.aiModeRecording ?? null;
  const story = camera?.storyModeRecording ?? null;
  const mode: Pick<BugReportFacts, 'recordMode' | 'isRecording'> =
    ai === true
      ? { recordMode: 'ai_mode', isRecording: true }
      : ai === false || story !== null
        ? { recordMode: 'story_mode', isRecording: story }
        : { recordMode: '', isRecording: null };
  return {
    deviceConnect: feedbackDeviceConnectionText(camera, wizardActivating),
    deviceBattery:
      camera?.batteryPercentage === null || camera?.batteryPercentage === undefined
        ? ''
        : String(camera.batteryPercentage),
    ...mode,
  };
}
