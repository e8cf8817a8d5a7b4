/*
 * Pins the naming, type and size rules for attached files at their edges. The tables feed paths in
 * and compare the resulting type or name, while the last one checks how an overlong photo name is
 * shortened.
 */
import { expect, test } from 'vitest';
import {
  exceedsSizeLimit,
  isVideoPath,
  mimeTypeForPath,
  plainFileName,
  reportPhotoCopyName,
} from './bug_report_rules.ts';

test.each([
  ['IMG_1.JPG', 'image/jpeg'],
  ['a.png', 'image/png'],
  ['quarn.log', 'text/plain'],
  ['clip.mov', 'application/octet-stream'],
  ['noext', 'application/octet-stream'],
])('%s is sent as %s', (name, type) => expect(mimeTypeForPath(name)).toBe(type));

// The extension is in the video set but not in the type table, so mimeTypeForPath falls back to
// application/octet-stream.
test('a mov counts as a video though it has no type of its own', () => {
  expect([isVideoPath('x.MOV'), isVideoPath('x.jpg')]).toEqual([true, false]);
});

test('exactly 50 MiB fits; a byte more does not', () => {
  // 45 + 5 MiB is exactly 50, and the limit is compared with ">", so only the extra byte tips it
  // over.
  expect(exceedsSizeLimit(45 * 1_048_576, 5 * 1_048_576)).toBe(false);
  expect(exceedsSizeLimit(45 * 1_048_576, 5 * 1_048_576 + 1)).toBe(true);
});

test.each([
  ['../../etc/passwd', 'passwd'],
  ['logs\\..\\x.log', 'x.log'],
  ['..', 'file'],
  ['a\u0000b.log', 'ab.log'],
])('%j is named %j in the report', (path, name) => expect(plainFileName(path)).toBe(name));

test.each([
  ['IMG_0001.HEIC', 'IMG_0001_compressed.jpg'],
  ['a.b.png', 'a.b_compressed.jpg'],
  ['noext', 'noext_compressed.jpg'],
  ['../up/.hidden', 'hidden_compressed.jpg'],
])('a picked %j is re-encoded as %j', (name, copy) => expect(reportPhotoCopyName(name)).toBe(copy));

// A cut name ends in a mark of the whole one, so two long names alike at their start stay two.
test.each([
  ['90 CJK characters', `${'写'.repeat(90)}.png`, `${'写'.repeat(77)}~`],
  ['300 letters', `${'a'.repeat(300)}.jpg`, `${'a'.repeat(231)}~`],
  ['200 accented letters', `${'é'.repeat(200)}.jpg`, `${'é'.repeat(115)}~`],
])('a picked name of %s is cut to the 255 bytes a file name holds', (_, name, kept) => {
  // "_compressed.jpg" takes 15 bytes, the mark 8 and "~" 1, which leaves 231 for the name: 231
  // letters, 77 characters of 3 bytes, or 115 of 2 bytes with one byte unused.
  const copy = reportPhotoCopyName(name);
  expect(copy).toMatch(new RegExp(`^${kept}[0-9a-f]{8}_compressed\\.jpg$`));
  expect(new TextEncoder().encode(copy).length).toBeLessThanOrEqual(255);
});
