import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { resetServices } from '#platform/testing';
import { buildRuzovurPage } from '../ruzovur_pages.tsx';
import { configureRuzovurServices } from '../ruzovur_services.ts';
import { renderRuzovur } from '../testing/render_ruzovur.tsx';
import { savingGallery } from '../testing/saving_gallery.ts';
import { audioPreviewArgumentsOf, imagePreviewArgumentsOf } from './viewer_arguments.ts';

afterEach(() => resetServices());

const picture = (n: number) => ({ url: `https://c/${n}.jpg`, thumbnailUrl: null, isFile: false });

function openPreview(args: Record<string, unknown>) {
  const gallery = savingGallery({});
  configureRuzovurServices({ mediaSaver: async () => gallery.saver });
  const view = renderRuzovur(null);
  let result: unknown = 'open';
  act(() => {
    void view.host.push({ kind: 'page', build: () => <div>under</div> });
    void view.host
      .push({ kind: 'page', build: () => buildRuzovurPage('/preview_image', args) })
      .then((r) => {
        result = r;
      });
  });
  return { gallery, host: view.host, closed: () => result !== 'open' };
}

describe('the image preview', () => {
  it('says there are no pictures when it is given none', async () => {
    openPreview({});
    expect(await screen.findByTestId('image-preview-empty')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Download' })).toBeNull();
  });

  it.each([
    [[picture(1)], 5, 0, false],
    [[picture(1), picture(2), picture(3)], 9, 2, true],
    [[picture(1), picture(2)], -3, 0, true],
  ])('with %j at %i saves picture %i; dots: %s', async (imageUrls, initialIndex, saved, dots) => {
    const { gallery } = openPreview({ imageUrls, initialIndex });
    await screen.findByTestId('image-preview-area');
    expect(screen.queryAllByTestId('image-preview-slide')).toHaveLength(imageUrls.length);
    expect(document.querySelector('[data-active="true"]') !== null).toBe(dots);
    await act(async () => void fireEvent.click(screen.getByRole('button', { name: 'Download' })));
    await waitFor(() => expect(gallery.singles).toHaveLength(1));
    expect(gallery.singles[0]).toEqual({
      urls: [imageUrls[saved]!.url],
      kind: 'image',
      location: null,
    });
  });

  it('hands the download to the caller when it asks for it, and tells it when it closes', async () => {
    const onDownload = vi.fn();
    const onDismiss = vi.fn();
    const { gallery, host } = openPreview({ imageUrls: [picture(1)], onDownload, onDismiss });
    await screen.findByTestId('image-preview-area');
    await act(async () => void fireEvent.click(screen.getByRole('button', { name: 'Download' })));
    expect(onDownload).toHaveBeenCalledOnce();
    expect(gallery.singles).toEqual([]);
    act(() => host.pop());
    expect(onDismiss).toHaveBeenCalledOnce();
  });

  it('closes on a short tap, not after a drag or a second finger', async () => {
    const { closed } = openPreview({ imageUrls: [picture(1)] });
    const area = await screen.findByTestId('image-preview-area');
    const pointer = (type: 'pointerDown' | 'pointerUp', x: number, id = 1) =>
      act(() => void fireEvent[type](area, { clientX: x, clientY: 100, pointerId: id }));
    pointer('pointerDown', 100);
    pointer('pointerUp', 125);
    expect(closed()).toBe(false);
    pointer('pointerDown', 100, 1);
    pointer('pointerDown', 200, 2);
    pointer('pointerUp', 100, 1);
    pointer('pointerUp', 200, 2);
    expect(closed()).toBe(false);
    pointer('pointerDown', 100);
    pointer('pointerUp', 110);
    await waitFor(() => expect(closed()).toBe(true));
  });
});

describe('viewer route arguments', () => {
  it.each([
    [
      { audioUrl: 'https://c/a.wav', audioDuration: 5000, isFile: true },
      'https://c/a.wav',
      5000,
      true,
    ],
    [{ audioUrl: 'https://c/a.wav' }, 'https://c/a.wav', null, false],
    [null, '', null, false],
    [{ audioUrl: 3, audioDuration: '5' }, '', null, false],
  ])('%j reads as %s, %s, %s', (args, url, duration, isFile) => {
    expect(audioPreviewArgumentsOf(args)).toEqual({ url, duration, isFile });
  });

  it('drops picture entries that are not objects and keeps text fields only', () => {
    const parsed = imagePreviewArgumentsOf({
      imageUrls: [picture(1), 'x', null, { url: 2, thumbnailUrl: 't', isFile: 'yes' }],
      initialIndex: 1.5,
    });
    expect(parsed.imageUrls).toEqual([picture(1), { url: null, thumbnailUrl: 't', isFile: false }]);
    expect(parsed.initialIndex).toBe(0);
  });
});
