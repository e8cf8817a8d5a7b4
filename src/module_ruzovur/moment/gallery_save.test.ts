/*
 * Runs the gallery save against a scripted saver and checks what it hands over and how it sums up.
 * The saver takes one outcome per photo and per video, and records the batches and toasts it
 * receives. The summing up is also checked alone, without a saver.
 */
import { describe, expect, it, onTestFinished } from 'vitest';
import { captureLogs } from '#net/testing';
import { fakeMomentFile } from '../testing/moment_files.ts';
import { savingGallery } from '../testing/saving_gallery.ts';
import { saveMomentMediaToGallery, saveSummary } from './gallery_save.ts';

const photo = (id: string) => fakeMomentFile({ id, media_type: 1, image: `https://cdn/${id}.jpg` });
const video = (id: string) => fakeMomentFile({ id, media_type: 2, video: `https://cdn/${id}.mp4` });

describe('saving a moment’s media to the gallery', () => {
  it.each([
    [
      'three photos, one failing, and two videos',
      [true, false, true],
      [true, true],
      'Something went wrong. 4/5 files saved.',
      4,
    ],
    ['every file saved', [true, true, true], [true, true], 'success: Saved successfully', 5],
    ['nothing saved', [false, false, false], [false, false], 'error: Save failed.', 0],
    [
      'only the videos saved',
      [false, false, false],
      [true, true],
      'Something went wrong. 2/5 files saved.',
      2,
    ],
  ])('%s', async (_, images, videos, toast, saved) => {
    const logs = captureLogs({ debug: true });
    onTestFinished(() => logs.restore());
    const gallery = savingGallery({ images, videos });
    // Photos and videos are mixed on purpose of the check: the save must split them by kind,
    // photos first, each kind in its given order.
    await saveMomentMediaToGallery(gallery.saver, [
      photo('a'),
      video('v1'),
      photo('b'),
      photo('c'),
      video('v2'),
    ]);
    expect(gallery.batches).toEqual([
      ['https://cdn/a.jpg', 'https://cdn/b.jpg', 'https://cdn/c.jpg'],
      ['https://cdn/v1.mp4', 'https://cdn/v2.mp4'],
    ]);
    // A single toast covers both batches: two of three photos plus two videos give 4/5.
    expect(gallery.toasts).toEqual([toast]);
    expect(logs.matching('[RuzovurDownload] Download completed')).toEqual([
      expect.stringContaining(
        `[RuzovurDownload] Download completed, total success count: ${saved}/5, cancelled: false`,
      ),
    ]);
  });

  it('starts no download when the photo library is refused', async () => {
    const gallery = savingGallery({ images: [true] }, false);
    // The refusal returns before any download, so the only toast is the permission one.
    expect(await saveMomentMediaToGallery(gallery.saver, [photo('a')])).toBe(false);
    expect([gallery.batches, gallery.toasts]).toEqual([[], ['permission']]);
  });

  // Cancelling outranks the count: 3 of 5 saved still sums up as cancelled, with no numbers.
  it.each([
    [3, 5, true, { kind: 'cancelled' }],
    [0, 5, false, { kind: 'failed' }],
    [5, 5, false, { kind: 'saved' }],
    [4, 5, false, { kind: 'partial', saved: 4, total: 5 }],
  ])('%d of %d saved, cancelled %s, sums up as %o', (saved, total, cancelled, summary) => {
    expect(saveSummary(saved, total, cancelled)).toEqual(summary);
  });
});
