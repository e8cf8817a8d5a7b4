import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import { type CapturedLogs, captureLogs } from '#net/testing';
import { deviceFileTraitsOf, FileType } from './file_traits.ts';

let logs: CapturedLogs;
beforeEach(() => {
  logs = captureLogs();
});
afterEach(() => logs.restore());

describe('a camera file kind by its folders', () => {
  test.each([
    ['/q/DCIM/Video/Clips/Thumb/1700.mp4.1701.jpg', FileType.videoThumbnail, '1700.mp4'],
    ['/q/DCIM/Video/Thumb/1700.mp4.1701.jpg', FileType.thumbnail, '1700.mp4'],
    ['Video/Thumb/1700.mp4.1701.jpg', FileType.thumbnail, '1700.mp4'],
    ['/q/Image/Thumb/1700.jpg', FileType.thumbnail, ''],
    ['/q/DCIM/Image/1700.jpg', FileType.image, ''],
    ['/q/DCIM/Video/1700.mp4', FileType.video, ''],
    ['/q/DCIM/Audio/1700.m4a', FileType.audio, ''],
    ['/q/Audio/2024/1700.m4a', FileType.audio, ''],
    ['/q/Other/1700.bin', FileType.image, ''],
  ])('%s', (path, fileType, parentFileName) => {
    expect(deviceFileTraitsOf(path)).toMatchObject({ fileType, parentFileName });
  });

  test('the time is the second-to-last part of the name, and "Auto" anywhere makes it automatic', () => {
    expect(deviceFileTraitsOf('/q/Auto/DCIM/Image/1700000000000.jpg')).toEqual({
      fileType: FileType.image,
      recordMode: 1,
      parentFileName: '',
      createdAt: '1700000000000',
    });
    expect(deviceFileTraitsOf('/q/DCIM/Image/1700.jpg').recordMode).toBe(2);
  });

  test('the log line names the whole parent folder and its name', () => {
    deviceFileTraitsOf('/documents/QUARN/DCIM/Image/1700.jpg');
    expect(
      logs.matching(
        '...._getFileTraits file.parent：/documents/QUARN/DCIM/Image  parentName: Image',
      ),
    ).toHaveLength(1);
  });

  test('a name without a "." fails', () => {
    expect(() => deviceFileTraitsOf('/q/Image/1700')).toThrow();
  });
});
