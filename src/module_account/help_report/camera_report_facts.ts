import type { BugReportFacts } from './bug_report_fields.ts';

/** What the report reads of the camera's last reports; null where the camera has not said. */
export interface CameraReportState {
  paired: boolean;
  ready: boolean;
  batteryPercentage: number | null;
  wifi: { ssid?: string; connected?: boolean } | null;
  aiModeRecording: boolean | null;
  storyModeRecording: boolean | null;
}

type CameraFacts = Pick<
  BugReportFacts,
  'deviceConnect' | 'deviceBattery' | 'deviceWifi' | 'recordMode' | 'isRecording'
>;

/**
 * The camera's part of the report. The mode is named only when the camera says it records in
 * it: a camera that records in neither has not told which one it is set to.
 */
export function cameraReportFacts(camera: CameraReportState | null): CameraFacts {
  const mode: Pick<BugReportFacts, 'recordMode' | 'isRecording'> =
    camera?.aiModeRecording === true
      ? { recordMode: 'ai_mode', isRecording: true }
      : camera?.storyModeRecording === true
        ? { recordMode: 'story_mode', isRecording: true }
        : { recordMode: '', isRecording: null };
  const ssid = camera?.wifi?.connected === true ? (camera.wifi.ssid ?? '') : '';
  return {
    deviceConnect: !camera?.paired ? 'pairing' : camera.ready ? 'connected' : 'disconnected',
    deviceBattery:
      camera?.batteryPercentage === null || camera?.batteryPercentage === undefined
        ? ''
        : String(camera.batteryPercentage),
    deviceWifi: ssid,
    ...mode,
  };
}
