/*
 * Pins which file names parse into a type and an id, and which are foreign.
 */
import { expect, test } from 'vitest';
import { parseDataFileName } from './data_file_name.ts';

test.each([
  ['cached_audio_1712345678901.m4a', { type: 'cached_audio', id: '1712345678901' }],
  ['image_1712345678901.jpg', { type: 'image', id: '1712345678901' }],
  ['imu_partial_42.json', { type: 'imu_partial', id: '42' }],
  ['image_7', { type: 'image', id: '7' }],
])('%s is a data file', (name, expected) => {
  expect(parseDataFileName(name)).toEqual({ ...expected, createAtMs: Number(expected.id) });
});

// The last name is all digits but exceeds the safe integer range, so its id could not be held
// exactly as a number.
test.each([
  'imu_partial_recording_gcsv.json',
  '_1712345678901.jpg',
  'image_.jpg',
  'image_0.jpg',
  'image_-5.jpg',
  'image_1e3.jpg',
  'notes.txt',
  'image_99999999999999999999.jpg',
])('%s is not a data file', (name) => {
  expect(parseDataFileName(name)).toBeUndefined();
});
