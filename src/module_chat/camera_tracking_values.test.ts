/*
 * Checks how the camera's state messages become one flat map of tracking values. Each table row
 * lays its changed fields over a quiet state and matches just the keys it names, besides the
 * identity that every row must carry. Since such a match ignores extra keys, the tests after the
 * table check separately for keys that must be absent.
 */
import { describe, expect, test } from 'vitest';
import {
  buildDeviceTrackingProperties,
  type CameraTrackingState,
} from './camera_tracking_values.ts';

/**
 * No message has arrived in this state; the builder still fills the counts with 0 and the battery
 * with 1.
 */
const quiet: CameraTrackingState = {
  batteryState: null,
  newMediaFileState: null,
  fileUploadInfo: null,
  deviceRecordState: null,
  isStoryMode: false,
};
const camera = { sn: 'Q5-1', currentVersion: '53' };

describe('tracking values of the camera state', () => {
  test.each<[string, Partial<CameraTrackingState>, Record<string, string | number>]>([
    [
      'no message yet: battery 1, counts 0, no record mode',
      {},
      {
        device_battery_percentage: 1,
        device_video_file_num: 0,
        device_audio_file_num: 0,
        device_image_file_num: 0,
        device_pending_upload_file_num: 0,
      },
    ],
    [
      'a reported 0 % reads 1',
      { batteryState: { percentage: 0 } },
      { device_battery_percentage: 1 },
    ],
    ['130 % reads 100', { batteryState: { percentage: 130 } }, { device_battery_percentage: 100 }],
    [
      'counts add the automatic captures',
      {
        newMediaFileState: {
          imageCount: 2,
          autoImageCount: 3,
          audioCount: 4,
          videoCount: 5,
          autoVideoCount: 6,
        },
        fileUploadInfo: { fileCount: 7 },
      },
      {
        device_image_file_num: 5,
        device_audio_file_num: 4,
        device_video_file_num: 11,
        device_pending_upload_file_num: 7,
      },
    ],
    [
      'video and audio at once read video',
      { deviceRecordState: { videoState: 1, audioState: 1 } },
      { device_record_mode: 'video' },
    ],
    [
      'audio',
      { deviceRecordState: { videoState: 2, audioState: 1 } },
      { device_record_mode: 'audio' },
    ],
    [
      'story mode',
      { deviceRecordState: { videoState: 2, audioState: 2 }, isStoryMode: true },
      { device_record_mode: 'story_mode' },
    ],
  ])('%s', (_name, change, wanted) => {
    // The spread replaces whole messages, not single counts within them. In the row on automatic
    // captures, 2 + 3 images give 5 and 5 + 6 videos give 11.
    const map = buildDeviceTrackingProperties(camera, { ...quiet, ...change });
    expect(map).toMatchObject({ device_id: 'Q5-1', device_version: '53', ...wanted });
  });

  test('nothing recording and no story mode leaves the record mode out', () => {
    const map = buildDeviceTrackingProperties(camera, {
      ...quiet,
      deviceRecordState: { videoState: 2, audioState: 2 },
    });
    // Only the value 1 counts as recording, so 2 in both states falls through to story mode, which
    // is off, and the key is left out instead of being set to null.
    expect(map).not.toHaveProperty('device_record_mode');
  });

  test('without a device controller nothing is described, not even the stored camera', () => {
    // A null state returns the empty map before the camera is looked at, so not even the zero
    // counts appear.
    expect(buildDeviceTrackingProperties(camera, null)).toEqual({});
    expect(buildDeviceTrackingProperties({ sn: '', currentVersion: '' }, null)).toEqual({});
    expect(buildDeviceTrackingProperties(null, null)).toEqual({});
  });

  test('a version is told only with the serial number it belongs to', () => {
    // An empty serial number skips the identity block as a whole, while battery and counts are
    // still filled.
    const map = buildDeviceTrackingProperties({ sn: '', currentVersion: '53' }, quiet);
    expect(map).not.toHaveProperty('device_id');
    expect(map).not.toHaveProperty('device_version');
    expect(map).toHaveProperty('device_battery_percentage', 1);
  });
});
