/*
 * Checks how a camera's last known state turns into the connection, battery, mode and recording
 * values of a report. Each row alters a linked default camera in one or two fields, and a second
 * table repeats the connection check with the pairing wizard active.
 */
import { expect, test } from 'vitest';
import { type CameraReportState, cameraReportFacts } from './camera_report_facts.ts';

/**
 * The given values are spread last, so an explicit null replaces a default instead of falling back
 * to it.
 */
const camera = (given: Partial<CameraReportState> = {}): CameraReportState => ({
  serialNumber: 'Q5-24A7',
  ready: true,
  batteryPercentage: 87,
  aiModeRecording: false,
  storyModeRecording: false,
  ...given,
});

// Expected values stand in the order connection, battery, mode, recording.
test.each([
  ['no camera', null, ['pairing', '', '', null]],
  ['a ready camera recording nothing', camera(), ['connected', '87', 'story_mode', false]],
  [
    'AI mode off, story mode not told yet',
    camera({ storyModeRecording: null }),
    ['connected', '87', 'story_mode', null],
  ],
  [
    'in AI mode, out of reach',
    camera({ ready: false, aiModeRecording: true }),
    ['disconnected', '87', 'ai_mode', true],
  ],
  [
    'in story mode, no battery report yet',
    camera({ storyModeRecording: true, batteryPercentage: null }),
    ['connected', '', 'story_mode', true],
  ],
  [
    'stored without a serial number, though linked',
    camera({ serialNumber: '' }),
    ['pairing', '87', 'story_mode', false],
  ],
  [
    'not yet told its modes',
    camera({ aiModeRecording: null, storyModeRecording: null }),
    ['connected', '87', '', null],
  ],
] as const)('%s', (_, state, expected) => {
  const f = cameraReportFacts(state);
  expect([f.deviceConnect, f.deviceBattery, f.recordMode, f.isRecording]).toEqual(expected);
});

// The wizard flag is tested before the camera is looked at, so even a linked camera that would
// otherwise read 'connected' gives 'activating'.
test.each([
  ['no camera stored yet', null],
  ['a stored camera without a serial number', camera({ serialNumber: '' })],
  ['a linked camera', camera()],
])('while the pairing wizard activates, %s reports activating', (_, state) => {
  expect(cameraReportFacts(state, true).deviceConnect).toBe('activating');
});
