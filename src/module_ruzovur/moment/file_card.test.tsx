/*
 * Renders the file card alone, with a recording tap callback and a route pusher that only notes
 * names, and checks which of the two a tap reaches. The download cases go one step further: they
 * take the object the card hands to its callback and run it through a recording gallery, so they
 * cover both what the card passes on and what is saved from it.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { MomentFile } from '#api_models';
import { renderRuzovur } from '../testing/render_ruzovur.tsx';
import { ruzovurTestServices } from '../testing/ruzovur_test_services.ts';
import { savingGallery } from '../testing/saving_gallery.ts';
import { RuzovurFileCard } from './file_card.tsx';
import { downloadSingleFile, type SingleDownload } from './file_detail_actions.ts';

const image = 'https://cdn.test/p/1.jpg';
const photo = MomentFile.fromJson({
  id: 'p',
  media_type: 1,
  image,
  thumbnail: 'https://cdn.test/p/1_t.jpg',
  metadata: { width: 4000, height: 3000 },
});
/**
 * Has no `image`, only a thumbnail and the clip.
 */
const video = MomentFile.fromJson({
  id: 'v',
  media_type: 2,
  video: 'https://cdn.test/v/1.mp4',
  thumbnail: 'https://cdn.test/v/1_t.jpg',
});

/**
 * Passes the same number as `index` and `currentIndex`, so the card under test is the pager's
 * current one.
 */
function card(
  file: MomentFile,
  index = 2,
  onDownload: (download: SingleDownload) => void = () => undefined,
) {
  const onTap = vi.fn();
  const pushed: string[] = [];
  renderRuzovur(
    <RuzovurFileCard
      file={file}
      index={index}
      currentIndex={index}
      width={382}
      height={287}
      onTap={onTap}
      onDelete={() => undefined}
      onDownload={onDownload}
      onSummaryTap={() => undefined}
    />,
    {
      ruzovur: ruzovurTestServices({
        // Answers at once with null, so a push made by the card settles without a real page.
        pushNamedRoute: (name) => {
          pushed.push(String(name));
          return Promise.resolve(null);
        },
      }),
    },
  );
  return { onTap, pushed };
}

const tap = (element: Element) => act(async () => void fireEvent.click(element));

describe('the moment file card', () => {
  it('a tap on the card outside its media reaches the pager', async () => {
    const { onTap, pushed } = card(photo);
    await tap(screen.getByTestId('moment-file-card'));
    expect([onTap.mock.calls.length, pushed]).toEqual([1, []]);
  });

  // Both parts stop the tap before it reaches the card. They differ in the second number: the
  // photo's button pushes one preview route, the video's body none.
  it.each([
    ['the photo, which opens it', photo, 'open-image-preview', 1],
    ['a video’s body, which keeps it', video, 'moment-file-body', 0],
  ])('a tap on %s does not reach the pager', async (_, file, testId, previews) => {
    const { onTap, pushed } = card(file);
    await tap(screen.getByTestId(testId));
    expect([onTap.mock.calls.length, pushed.length]).toEqual([0, previews]);
  });

  // The tag joins the image address and the index, here 3. The tile has to build the same string
  // for the two to be matched.
  it('tags the body for the flight from its tile', () => {
    card(photo, 3);
    expect(screen.getByTestId('moment-file-body').dataset.heroTag).toBe(`image_${image}_3`);
  });

  const created = 1_700_000_000_000;
  const place = { latitude: 31.2, longitude: 121.5 };
  // `json` is spread last, so a case can add to or override the defaults. With nothing added there
  // is no media type, and the file is expected to save as an image.
  const of = (json: Record<string, unknown>) =>
    MomentFile.fromJson({ id: 'f', image, created_at: created, geo_location: place, ...json });
  it.each([
    ['a photo', of({ media_type: 1 }), { urls: [image], kind: 'image' }],
    ['a file without a media type', of({}), { urls: [image], kind: 'image' }],
    [
      'a video',
      of({ media_type: 2, video: 'https://cdn.test/v.mp4' }),
      { urls: ['https://cdn.test/v.mp4'], kind: 'video' },
    ],
  ])(
    'the download of %s saves what the card shows, with its time and place',
    async (_, file, saved) => {
      const handed: SingleDownload[] = [];
      card(file, 2, (download) => void handed.push(download));
      await tap(screen.getByRole('button', { name: /download/i }));
      // Comparing the whole list also proves that one tap hands over exactly one download.
      expect(handed.map((d) => [d.createdAt?.getTime(), d.location !== null])).toEqual([
        [created, true],
      ]);
      const gallery = savingGallery({});
      // The card itself saves nothing, so the test does the caller's part here.
      await downloadSingleFile(gallery.saver, handed[0] as SingleDownload);
      expect(gallery.singles.map(({ urls, kind }) => ({ urls, kind }))).toEqual([saved]);
    },
  );
});
