import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { fireEvent, screen, waitFor } from '@testing-library/react';
import { afterAll, beforeAll, expect, test } from 'vitest';
import type { OriginImageInfo } from '#camera';
import { mediaServicesWith } from '#lib_ui';
import { renderInKit } from '#lib_ui/testing';
import { MemoryMediaCaches } from '#platform';
import { DeviceMediaGridItem } from './device_media_grid_item.tsx';
import labelStyles from './media_time_label.module.css';

const png = Uint8Array.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 1, 2, 3]);
let server: Server;
let base: string;

beforeAll(async () => {
  server = createServer((_req, res) =>
    res.writeHead(200, { 'content-type': 'image/png' }).end(png),
  );
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

afterAll(() => new Promise((resolve) => server.close(resolve)));

const item = (kind: OriginImageInfo['kind']): OriginImageInfo => ({
  kind,
  originPath: 'DCIM/Image/1.jpg',
  thumbPath: 'DCIM/Image/Thumb/1.jpg',
  fileName: '1.jpg',
  timestamp: Date.now(),
  selected: false,
  uploaded: false,
});

const timeRow = () =>
  screen.getByTestId('media-time-label').querySelector('[aria-hidden="true"]') as HTMLElement;

test.each([
  ['a photo', 'image'],
  ['a video', 'video'],
] as const)(
  '%s tile: the time is plain on the empty tile, light once its picture has drawn',
  async (_name, kind) => {
    renderInKit(
      <DeviceMediaGridItem
        imageSource={`${base}/${kind}.png`}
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
  renderInKit(
    <DeviceMediaGridItem
      imageSource=""
      item={item('audioData')}
      selectionMode={false}
      selected={false}
      onTap={() => {}}
      prominentSelection
      useCaptureTimeLabel
      locale="en"
      label="tile"
    />,
  );
  expect(timeRow().classList.contains(labelStyles.plain!)).toBe(true);
});
