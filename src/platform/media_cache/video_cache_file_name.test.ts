import { expect, test } from 'vitest';
import { videoCacheFileName } from './video_cache_file_name.ts';

test.each([
  ['a.bin', 'a.mp4'],
  ['dir/a.octet-stream', 'dir/a.mp4'],
  ['abc', 'abc.mp4'],
  ['A.MP4', 'A.MP4'],
  ['a.mp4', 'a.mp4'],
  ['a.webm', 'a.webm'],
])('the video cache stores %s as %s', (name, stored) => {
  expect(videoCacheFileName(name)).toBe(stored);
});
