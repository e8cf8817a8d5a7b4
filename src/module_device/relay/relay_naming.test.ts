/*
 * Tests the rules that turn file names and byte counts into decisions: capture times and their
 * ten-minute slices, the speed text and its publishing rhythm, and the choice of files for one
 * pass. The file tests run on an in-memory file system in which the times come from the names, so
 * contents are irrelevant.
 */
import { expect, test } from 'vitest';
import { MemoryFileSystem } from '#platform';
import { captureBucket, mediaFileTimestampSeconds } from './capture_time.ts';
import { choosePassFiles, findLocalMediaFolders, groupOfEarliestSlice } from './local_media.ts';
import { formatTransferSpeed, RelaySpeed } from './relay_speed.ts';

test.each([
  ['an original photo', '1700000000.jpg', 1700000000],
  ["a video's thumbnail", '1700000000.mp4.1700000005.jpg', 1700000005],
  ["a photo's thumbnail", '1700000000.jpg.1700000007.jpg', 1700000007],
  ['a name without a number', 'IMG_1.jpg', 42],
  ['a thumbnail marker without a number', '1700000000.mp4.x.jpg', 42],
])('the capture time of %s', (_, name, seconds) => {
  // 42 is the fallback time, returned when the name yields no number, even if a thumbnail's
  // original has one.
  expect(mediaFileTimestampSeconds(name, 42)).toBe(seconds);
});

/**
 * Gives seconds in the machine's local time; month index 4 is May.
 */
const at = (h: number, m: number, s: number) => new Date(2024, 4, 1, h, m, s).getTime() / 1000;

test.each([
  ['10:00:00 and 10:09:59 share a slice', at(10, 0, 0), at(10, 9, 59), true],
  ['10:09:59 and 10:10:00 do not', at(10, 9, 59), at(10, 10, 0), false],
])('%s', (_, a, b, same) => {
  expect(captureBucket(a) === captureBucket(b)).toBe(same);
});

test.each([
  [0, '0.0 B/s'],
  [512, '512.0 B/s'],
  [1023, '1023.0 B/s'],
  [1024, '1.0 KB/s'],
  [1536, '1.5 KB/s'],
  [1048575, '1024.0 KB/s'],
  [1048576, '1.0 MB/s'],
])('%i bytes a second read as %s', (rate, text) => {
  expect(formatTransferSpeed(rate)).toBe(text);
});

test('the speed is published at most once per 2 s, from the samples summed over the window', () => {
  const speed = new RelaySpeed();
  // Times are passed in with each sample, so no fake clock is needed.
  const t = 1_800_000_000_000;
  // The first sample only fills the window; the next one publishes and opens the first window.
  expect(speed.report(4096, t)).toBeNull();
  // This publication opens the window at t + 500, so the next one is due at t + 2500.
  expect(speed.report(4096, t + 500)?.text).toBe('0.0 B/s');
  expect(speed.report(200_000, t + 1000)).toBeNull();
  expect(speed.report(200_000, t + 2000)).toBeNull();
  // The two 200,000-byte samples make 400,000 over 2 s, or 200,000 / 1024 = 195.3 KB/s. The
  // 300,000 arriving now is not part of that figure.
  expect(speed.report(300_000, t + 2500)).toEqual({ text: '195.3 KB/s', kbps: 195 });
  // Only 1999 ms after the last publication, one short of the window.
  expect(speed.report(1, t + 4499)).toBeNull();
});

async function relayFiles(names: string[]): Promise<MemoryFileSystem> {
  const files = new MemoryFileSystem();
  for (const name of names) await files.writeAtomic(`/documents/QUARN/${name}`, 'x');
  return files;
}

test('media folders are found below the root, each subfolder before its parent, others left out', async () => {
  const files = await relayFiles([
    'DCIM/Video/1700000000.mp4',
    'DCIM/Video/Thumb/1700000000.mp4.1700000001.jpg',
    'DCIM/Logs/a.txt',
  ]);
  expect(await findLocalMediaFolders(files, '/documents/QUARN')).toEqual([
    '/documents/QUARN/DCIM/Video/Thumb',
    '/documents/QUARN/DCIM/Video',
  ]);
  expect(await findLocalMediaFolders(files, '/documents/NONE')).toEqual([]);
});

test('a pass takes the folder with the oldest file, a Thumb folder after a tie, and its oldest slice', async () => {
  // s starts a slice, so s + 599 is its last second and s + 600 already belongs to the next.
  const s = at(10, 0, 0);
  const files = await relayFiles([
    `DCIM/Image/${s}.jpg`,
    `DCIM/Image/${s + 599}.jpg`,
    `DCIM/Image/${s + 600}.jpg`,
    `DCIM/Image/Thumb/${s}.jpg.${s}.jpg`,
    `DCIM/Video/${s + 5}.mp4`,
  ]);
  const folders = await findLocalMediaFolders(files, '/documents/QUARN');
  const pass = await choosePassFiles(files, folders);
  // Image and its Thumb folder tie at s and Image wins, although the folder search lists Thumb
  // first; Video starts 5 s later.
  expect(pass.map((f) => f.path.slice('/documents/QUARN/'.length))).toEqual([
    `DCIM/Image/${s}.jpg`,
    `DCIM/Image/${s + 599}.jpg`,
  ]);
});

test('a group of nothing is empty', () => {
  expect(groupOfEarliestSlice([])).toEqual([]);
});
