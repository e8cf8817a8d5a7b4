/*
 * Renders single grid tiles and checks what they show for each kind of file and selection state:
 * the time label's style, the dimming, the pressed state, the audio mark and the cloud. Tiles are
 * drawn through showTile, which takes its default thumbnail address from a picture server started
 * before the first test and closed after the last. Each tile gets its own memory caches, so a
 * picture fetched in one case cannot be served early in the next.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react';
import { afterAll, beforeAll, expect, test } from 'vitest';
import type { OriginImageInfo } from '#camera';
import { mediaServicesWith } from '#lib_ui';
import { renderInKit } from '#lib_ui/testing';
import { MemoryMediaCaches } from '#platform';
import { PictureOrigin } from '#platform/testing';
import { cameraPhotoItem } from './camera_photo_item.ts';
import { DeviceMediaGridItem, type DeviceMediaGridItemProps } from './device_media_grid_item.tsx';
import labelStyles from './media_time_label.module.css';

let origin: PictureOrigin;

beforeAll(async () => {
  origin = await PictureOrigin.start();
});

afterAll(() => origin.close());

const item = cameraPhotoItem;

/** A tile as the HTTP browser draws it, outside selection mode unless `props` say. */
function showTile(
  props: Partial<DeviceMediaGridItemProps> & Pick<DeviceMediaGridItemProps, 'item'>,
) {
  // The caller's props are spread last and so win over the defaults. The default address follows
  // the kind, for example /video.png for a video; the audio tests pass an empty one instead.
  renderInKit(
    <DeviceMediaGridItem
      imageSource={origin.url(`/${props.item.kind}.png`)}
      selectionMode={false}
      selected={false}
      onTap={() => {}}
      prominentSelection
      useCaptureTimeLabel
      locale="en"
      label="tile"
      {...props}
    />,
    { services: { media: mediaServicesWith({ caches: new MemoryMediaCaches() }) } },
  );
}

/**
 * Queries the document anew on each call, so a check after the load event sees the label as it is
 * then.
 */
const timeRow = () =>
  screen.getByTestId('media-time-label').querySelector('[aria-hidden="true"]') as HTMLElement;

test.each([
  ['a photo', 'image'],
  ['a video', 'video'],
] as const)(
  '%s tile: the time is plain on the empty tile, light once its picture has drawn',
  async (_name, kind) => {
    showTile({ item: item({ kind }) });
    expect(timeRow().classList.contains(labelStyles.plain!)).toBe(true);
    // The picture element arrives asynchronously, and throwing is what makes waitFor try again.
    const picture = await waitFor(() => {
      const image = screen.getByTestId('cached-image').querySelector('img');
      if (!image) throw new Error('no picture yet');
      return image;
    });
    // The file has come but is not drawn yet: still the empty tile.
    expect(timeRow().classList.contains(labelStyles.plain!)).toBe(true);
    fireEvent.load(picture);
    expect(timeRow().classList.contains(labelStyles.plain!)).toBe(false);
    expect(timeRow().classList.contains(labelStyles.row!)).toBe(true);
  },
);

test('an audio tile keeps the plain time', () => {
  showTile({ item: item({ kind: 'audioData' }), imageSource: '' });
  expect(timeRow().classList.contains(labelStyles.plain!)).toBe(true);
});

// The last two columns are the expected dimming and the presence of aria-pressed. An unselected
// tile in selection mode still carries the attribute, as "false"; outside the mode it is absent
// even when selected is true.
test.each([
  ['selected in selection mode', { selectionMode: true, selected: true }, true, true],
  ['unselected in selection mode', { selectionMode: true, selected: false }, false, true],
  ['outside selection mode', { selectionMode: false, selected: true }, false, false],
])('%s', (_name, flags, dimmed, checkbox) => {
  showTile({ item: item(), ...flags });
  expect(screen.queryByTestId('tile-dim') !== null).toBe(dimmed);
  expect(screen.getByRole('button', { name: 'tile' }).hasAttribute('aria-pressed')).toBe(checkbox);
});

test('audio shows its mark and no picture; uploaded files show the cloud', () => {
  showTile({
    item: item({ kind: 'audioData', uploaded: true }),
    imageSource: '',
    prominentSelection: false,
    useCaptureTimeLabel: false,
  });
  expect(screen.getByTestId('tile-audio')).toBeTruthy();
  expect(screen.getByTestId('tile-uploaded')).toBeTruthy();
  expect(screen.queryByRole('img')).toBeNull();
});
