/*
 * Checks the extension a recording is saved under and how the addresses are grouped, counted and
 * reported.
 */
import { expect, test } from 'vitest';
import { savingGallery } from '../testing/saving_gallery.ts';
import { downloadMediaItemsToGallery, recordingExtension } from './recording_save.ts';

// The last address cannot be parsed as a URL, so it is cut at the # instead: not a url.mp3 remains
// and gives mp3.
test.each([
  ['https://cdn.example.com/a/c1.aac?sig=x', 'aac'],
  ['https://cdn.example.com/a/c1.WAV', 'wav'],
  ['https://cdn.example.com/a/chunk', 'm4a'],
  ['/files/rec.m4a', 'm4a'],
  ['not a url.mp3#t=1', 'mp3'],
])('%s is saved as %s', (url, extension) => {
  expect(recordingExtension(url)).toBe(extension);
});

test('every chunk is saved, each group under its own format, and the toast counts them', async () => {
  const gallery = savingGallery({ recordings: [true, false] });
  const urls = ['https://c/1.aac', 'https://c/2.wav', 'https://c/3.aac'];
  await expect(downloadMediaItemsToGallery(gallery.saver, urls)).resolves.toBe(true);
  // Groups come in the order their formats first appear, so the third address is handed over
  // before the second.
  expect(gallery.batches).toEqual([
    ['aac:https://c/1.aac', 'aac:https://c/3.aac'],
    ['wav:https://c/2.wav'],
  ]);
  expect(gallery.toasts).toEqual(['Something went wrong. 2/3 files saved.']);
});

test('a refused library hands nothing over', async () => {
  const gallery = savingGallery({}, false);
  await expect(downloadMediaItemsToGallery(gallery.saver, ['https://c/1.aac'])).resolves.toBe(
    false,
  );
  // The refusal returns before any grouping, so no batch is started.
  expect(gallery.batches).toEqual([]);
  expect(gallery.toasts).toEqual(['permission']);
});
