/*
 * Checks how a camera list answer is read from JSON: what absent and null keys become, which
 * malformed values are refused, and that a file's location stays out of the log. Log lines are
 * captured afresh for each test and released after it, so one test's lines can't satisfy another's
 * check.
 */
import { afterEach, beforeEach, expect, test } from 'vitest';
import { captureLogs } from '#net/testing';
import { DeviceFileListing } from './device_file.ts';

let logs: ReturnType<typeof captureLogs>;
beforeEach(() => {
  logs = captureLogs();
});
afterEach(() => logs.restore());

test('an empty object gives two empty lists', () => {
  const listing = DeviceFileListing.fromJson({});
  expect(listing.fileList).toEqual([]);
  expect(listing.thumbList).toEqual([]);
});

test('one file with only a name, and an empty thumbnail list', () => {
  const listing = DeviceFileListing.fromJson({ fileList: [{ name: 'a.jpg' }], thumbList: [] });
  expect(listing.fileList).toHaveLength(1);
  expect(listing.fileList[0]!.name).toBe('a.jpg');
  expect(listing.fileList[0]!.location).toBeNull();
  expect(listing.thumbList).toEqual([]);
});

test('null keys take their defaults; a location is read whole but never logged', () => {
  const listing = DeviceFileListing.fromJson({
    fileList: [
      { name: null, location: { lat: '31.2', lng: null, des: 'Bund', tz: '+08:00' } },
      { name: 'b.mp4', location: null },
    ],
    thumbList: null,
  });
  const [first, second] = listing.fileList;
  expect(first!.name).toBe('');
  expect(first!.location).toEqual({ lat: '31.2', lng: '', des: 'Bund', tz: '+08:00' });
  expect(second!.location).toBeNull();
  // The location was read into the object above, so only the log text can show whether it was held
  // back.
  expect(logs.lines.join('\n')).not.toMatch(/31\.2|Bund/);
  // Exactly one line, because the second file's null location is logged as false.
  expect(logs.matching('locationConfigured=true')).toHaveLength(1);
});

// Each row breaks one type check at a different depth; the numeric latitude shows that numbers are
// refused, not turned into text.
test.each([
  ['a file list that is not an array', { fileList: 'a.jpg' }],
  ['a thumbnail list that is not an array', { thumbList: {} }],
  ['an element that is not an object', { fileList: ['a.jpg'] }],
  ['a name that is not a string', { fileList: [{ name: 7 }] }],
  ['a location that is not an object', { fileList: [{ name: 'a', location: 'x' }] }],
  ['a latitude that is a number', { fileList: [{ name: 'a', location: { lat: 31.2 } }] }],
])('%s fails the reading with a type error', (_, json) => {
  expect(() => DeviceFileListing.fromJson(json as Record<string, unknown>)).toThrow(TypeError);
});
