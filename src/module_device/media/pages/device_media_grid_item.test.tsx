import { fireEvent, screen, waitFor } from '@testing-library/react';
import { afterAll, beforeAll, expect, test } from 'vitest';
import type { OriginImageInfo } from '#camera';
import { mediaServicesWith } from '#lib_ui';
import { renderInKit } from '#lib_ui/testing';
import { MemoryMediaCaches } from '#platform';
import { PictureOrigin } from '#platform/testing';
import { DeviceMediaGridItem } from './device_media_grid_item.tsx';
import labelStyles from './media_time_label.module.css';

let origin: PictureOrigin;

beforeAll(async () => {
  origin = await PictureOrigin.start();
});

afterAll(() => origin.close());

const item = (kind: OriginImageInfo['kind']): OriginImageInfo => ({
  kind,
  originPath: 'DCIM/Image/1.jpg',
  thumbPath: 'DCIM/Image/Thumb/1.jpg',
  fileName: '1.jpg',
  timestamp: Date.now(),
  selected: false,
  uploaded: false,
});

/** A tile of one `kind` as the grid draws it with the capture time under its picture. */
function showTile(kind: OriginImageInfo['kind'], imageSource: string) {
  renderInKit(
    <DeviceMediaGridItem
      imageSource={imageSource}
      item={item(kind)}
      selectionMode={false}
      selected={false}
      onTap={() => {}}
      prominentSelection
      useCaptureTimeLabel
      locale="en"
      label="tile"
    />,
    { services: { media: mediaServicesWith({ caches: new MemoryMediaCaches() }) } },
  );
}

const timeRow = () =>
  screen.getByTestId('media-time-label').querySelector('[aria-hidden="true"]') as HTMLElement;

test.each([
  ['a photo', 'image'],
  ['a video', 'video'],
] as const)(
  '%s tile: the time is plain on the empty tile, light once its picture has drawn',
  async (_name, kind) => {
    showTile(kind, origin.url(`/${kind}.png`));
    expect(timeRow().classList.contains(labelStyles.plain!)).toBe(true);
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
  showTile('audioData', '');
  expect(timeRow().classList.contains(labelStyles.plain!)).toBe(true);
});
