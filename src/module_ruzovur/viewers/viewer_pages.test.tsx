/*
 * Exercises the picture preview page, the saving of a comic card and the parsing of viewer route
 * arguments. The page tests build the preview by its route path, push it on a test host and drive
 * it with raw pointer events. Results are read back from data attributes on the page and from a
 * gallery double that records saves and toasts. The export and parsing tests call their functions
 * directly, with the capture, the clock and the loading indicator passed in as plain values.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { currentLocalizations } from '#l10n';
import { buildRuzovurPage } from '../ruzovur_pages.tsx';
import { renderRuzovur } from '../testing/render_ruzovur.tsx';
import { ruzovurTestServices } from '../testing/ruzovur_test_services.ts';
import { savingGallery } from '../testing/saving_gallery.ts';
import { exportComicFrame } from './comic_frame_export.ts';
import { audioPreviewArgumentsOf, imagePreviewArgumentsOf } from './viewer_arguments.ts';

const picture = (n: number) => ({ url: `https://c/${n}.jpg`, thumbnailUrl: null, isFile: false });

/**
 * Pushes a plain page first and the preview over it, so that closing the preview leaves a page
 * beneath.
 */
function openPreview(args: Record<string, unknown>) {
  const gallery = savingGallery({});
  const services = ruzovurTestServices({ mediaSaver: async () => gallery.saver });
  const view = renderRuzovur(null);
  // A marker for "not yet closed". The push promise may resolve with undefined, so undefined could
  // not stand for a preview that is still open.
  let result: unknown = 'open';
  act(() => {
    void view.host.push({ kind: 'page', build: () => <div>under</div> });
    void view.host
      .push({ kind: 'page', build: () => buildRuzovurPage('/preview_image', args, services) })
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

  // The start index is clamped to the list: 5 with one picture gives 0, 9 with three gives 2, and
  // -3 gives 0. Dots are expected from two pictures up.
  it.each([
    [[picture(1)], 5, 0, false],
    [[picture(1), picture(2), picture(3)], 9, 2, true],
    [[picture(1), picture(2)], -3, 0, true],
  ])('with %j at %i saves picture %i; dots: %s', async (imageUrls, initialIndex, saved, dots) => {
    const { gallery } = openPreview({ imageUrls, initialIndex });
    await screen.findByTestId('image-preview-area');
    expect(screen.queryAllByTestId('image-preview-slide')).toHaveLength(imageUrls.length);
    expect(document.querySelector('[data-active="true"]') !== null).toBe(dots);
    // The async act lets the promises started by the click settle inside it, before the gallery is
    // checked.
    await act(async () => void fireEvent.click(screen.getByRole('button', { name: 'Download' })));
    await waitFor(() => expect(gallery.singles).toHaveLength(1));
    expect(gallery.singles[0]).toEqual({
      urls: [imageUrls[saved]!.url],
      kind: 'image',
      location: null,
    });
  });

  it('saves nothing for a photo without an address', async () => {
    const gallery = savingGallery({});
    const mediaSaver = vi.fn(async () => gallery.saver);
    const services = ruzovurTestServices({ mediaSaver });
    const view = renderRuzovur(null);
    // The thumbnail address is set on purpose: it must not be used as a fallback for the missing
    // full picture.
    const args = { imageUrls: [{ url: null, thumbnailUrl: 'https://c/t.jpg', isFile: false }] };
    act(() => {
      void view.host.push({
        kind: 'page',
        build: () => buildRuzovurPage('/preview_image', args, services),
      });
    });
    await screen.findByTestId('image-preview-area');
    await act(async () => void fireEvent.click(screen.getByRole('button', { name: 'Download' })));
    // The saver is made on a page's first save: without an address there is none.
    expect(mediaSaver).not.toHaveBeenCalled();
    expect(gallery.singles).toEqual([]);
  });

  it('hands the download to the caller when it asks for it, and tells it when it closes', async () => {
    const onDownload = vi.fn();
    const onDismiss = vi.fn();
    const { gallery, host } = openPreview({ imageUrls: [picture(1)], onDownload, onDismiss });
    await screen.findByTestId('image-preview-area');
    await act(async () => void fireEvent.click(screen.getByRole('button', { name: 'Download' })));
    // With the callback given, the page's own save is skipped, so the gallery stays empty.
    expect(onDownload).toHaveBeenCalledOnce();
    expect(gallery.singles).toEqual([]);
    // The pop comes from the host and not from a tap, so the dismiss callback has to follow the
    // route's removal.
    act(() => host.pop());
    expect(onDismiss).toHaveBeenCalledOnce();
  });

  it('closes on a short tap, not after a drag or a second finger', async () => {
    const { closed } = openPreview({ imageUrls: [picture(1)] });
    // A finger lands on the picture itself.
    const area = await screen.findByTestId('image-preview-zoom-0');
    const pointer = (type: 'pointerDown' | 'pointerUp', x: number, id = 1) =>
      act(() => void fireEvent[type](area, { clientX: x, clientY: 100, pointerId: id }));
    pointer('pointerDown', 100);
    // A move of 25 px exceeds the 20 px tap distance, so this counts as a drag.
    pointer('pointerUp', 125);
    expect(closed()).toBe(false);
    // Both fingers lift exactly where they landed, so distance cannot rule this out. The second
    // down clears the remembered start, and the last up then finds none to measure from.
    pointer('pointerDown', 100, 1);
    pointer('pointerDown', 200, 2);
    pointer('pointerUp', 100, 1);
    pointer('pointerUp', 200, 2);
    expect(closed()).toBe(false);
    pointer('pointerDown', 100);
    // 10 px is under the limit. The two gestures before must have left the finger count at zero,
    // or this down would be taken for a second finger.
    pointer('pointerUp', 110);
    await waitFor(() => expect(closed()).toBe(true));
  });
});

describe('zooming the preview', () => {
  const fire = (
    element: HTMLElement,
    type: 'pointerDown' | 'pointerMove' | 'pointerUp',
    id: number,
    x: number,
  ) => act(() => void fireEvent[type](element, { pointerId: id, clientX: x, clientY: 200 }));

  // Moves two fingers from one pair of x positions to another; the zoom follows the ratio of the
  // distances. From 100 and 200 to 50 and 250 the span grows from 100 to 200, which gives 2.00.
  async function pinch(index: number, from: [number, number], to: [number, number]) {
    const zoom = await screen.findByTestId(`image-preview-zoom-${index}`);
    // A fixed 300 by 300 box keeps the gesture's arithmetic independent of layout.
    zoom.getBoundingClientRect = () =>
      ({ left: 0, top: 0, width: 300, height: 300, right: 300, bottom: 300 }) as DOMRect;
    fire(zoom, 'pointerDown', 1, from[0]);
    fire(zoom, 'pointerDown', 2, from[1]);
    fire(zoom, 'pointerMove', 2, to[1]);
    fire(zoom, 'pointerMove', 1, to[0]);
    fire(zoom, 'pointerUp', 1, to[0]);
    fire(zoom, 'pointerUp', 2, to[1]);
    return zoom;
  }

  // Drags 260 px to the left in three steps and returns the page the pager reports right after the
  // lift. "0" means that the swipe was held back, "1" that it turned the page.
  function swipe() {
    const pager = screen.getByTestId('image-preview-pager');
    fire(pager, 'pointerDown', 7, 300);
    for (const x of [280, 150, 40]) fire(pager, 'pointerMove', 7, x);
    fire(pager, 'pointerUp', 7, 40);
    return pager.dataset.page;
  }

  it('a pinched comic locks paging and tap-to-close until it is back at its size', async () => {
    const { closed } = openPreview({ imageUrls: [picture(1), picture(2)], isComic: true });
    expect(await screen.findByTestId('comic-frame-0')).toBeTruthy();
    const zoom = await pinch(0, [100, 200], [50, 250]);
    expect(zoom.dataset.zoom).toBe('2.00');
    expect(swipe()).toBe('0');
    const area = screen.getByTestId('image-preview-area');
    // Down and up at the same spot is within the tap distance, so it is the zoom that keeps the
    // preview open here.
    fire(area, 'pointerDown', 9, 100);
    fire(area, 'pointerUp', 9, 100);
    expect(closed()).toBe(false);
    // The span shrinks from 200 to 20, a tenth, far more than is needed to undo a zoom of 2.00.
    // The card stops at its own size and the lock is released.
    await pinch(0, [50, 250], [140, 160]);
    await waitFor(() => expect(area.dataset.zoomed).toBeUndefined());
    expect(swipe()).toBe('1');
  });

  it('a comic page change puts every zoomed card back', async () => {
    openPreview({ imageUrls: [picture(1), picture(2)], isComic: true });
    const first = await pinch(0, [100, 200], [50, 250]);
    // The second card can be pinched while the first page is showing. Its span grows from 100 to
    // 250, hence 2.50.
    await pinch(1, [100, 200], [25, 275]);
    expect(screen.getByTestId('image-preview-zoom-1').dataset.zoom).toBe('2.50');
    // Paging is locked while zoomed; the page is changed the way the pager reports it.
    const pager = screen.getByTestId('image-preview-pager');
    expect(pager.dataset.page).toBe('0');
    // Just the first card is pinched back. No gesture undoes the 2.50 of the second, so its 1.00
    // at the end shows the reset made by the page change.
    await pinch(0, [50, 250], [140, 160]);
    // Each retry performs a whole new swipe, until the pager has been unlocked and one of them
    // turns the page.
    await waitFor(() => expect(swipe()).toBe('1'));
    expect([first.dataset.zoom, screen.getByTestId('image-preview-zoom-1').dataset.zoom]).toEqual([
      '1.00',
      '1.00',
    ]);
  });

  it('a photo zooms with two fingers and the pager holds while it is zoomed', async () => {
    openPreview({ imageUrls: [picture(1), picture(2)] });
    const zoom = await pinch(0, [100, 200], [50, 250]);
    expect(zoom.dataset.zoom).toBe('2.00');
    expect(swipe()).toBe('0');
  });
});

describe('saving a comic card', () => {
  const texts = () => currentLocalizations();
  it.each([
    ['a refused permission ends it silently', { allowed: false }, [], []],
    ['a capture that drew nothing says the save failed', { capture: null }, [], ['saveFailed']],
    ['a saved card says so', {}, ['1700000000123_comic.jpg'], ['saved']],
    [
      'a card the gallery refused says the save failed',
      { bytes: false },
      ['1700000000123_comic.jpg'],
      ['saveFailed'],
    ],
  ] as const)('%s', async (_name, options, names, toasts) => {
    // The "in" checks tell an option that was left out from one set to false or null. A null
    // capture is a case of its own and must not be replaced by the default bytes.
    const gallery = savingGallery(
      { bytes: 'bytes' in options ? options.bytes : true },
      'allowed' in options ? options.allowed : true,
    );
    const loading: string[] = [];
    await exportComicFrame(true, {
      capture: async () => ('capture' in options ? options.capture : new Uint8Array([1, 2])),
      saver: async () => gallery.saver,
      showLoading: () => loading.push('shown'),
      // The fraction is dropped from the file name: 1700000000123.4 becomes
      // 1700000000123_comic.jpg.
      nowMs: () => 1_700_000_000_123.4,
    });
    expect(gallery.singles.map((s) => s.urls[0])).toEqual(names);
    const expected = toasts.map((t) =>
      t === 'saved'
        ? `success: ${texts().imagePreviewSavedToGallery}`
        : `error: ${texts().saveFailed}`,
    );
    expect(gallery.toasts).toEqual(expected);
    // A refused permission ends the export before the loading indicator appears; the other cases
    // show it once.
    expect(loading).toHaveLength('allowed' in options ? 0 : 1);
  });

  it('a failing capture says the save failed', async () => {
    const gallery = savingGallery({});
    // The awaited call must not reject: the error thrown by the capture ends up as a toast.
    await exportComicFrame(true, {
      capture: async () => {
        throw new Error('canvas tainted');
      },
      saver: async () => gallery.saver,
      showLoading: () => undefined,
      nowMs: () => 1,
    });
    expect(gallery.toasts).toEqual([`error: ${texts().saveFailed}`]);
  });

  it('a page without its card on screen saves nothing', async () => {
    const gallery = savingGallery({});
    // The capture would succeed here, so the false first argument alone stops the export, without
    // a toast.
    await exportComicFrame(false, {
      capture: async () => new Uint8Array([1]),
      saver: async () => gallery.saver,
      showLoading: () => undefined,
      nowMs: () => 1,
    });
    expect([gallery.singles, gallery.toasts]).toEqual([[], []]);
  });
});

describe('viewer route arguments', () => {
  // Values of the wrong type count as missing: an address of 3 becomes empty text and a duration
  // of "5" becomes null, not 5.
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
    // The text and the null entry are dropped, while the object with a numeric address stays with
    // a null one. "yes" is not true, so its isFile is false.
    expect(parsed.imageUrls).toEqual([picture(1), { url: null, thumbnailUrl: 't', isFile: false }]);
    // A fractional index falls back to 0; it is not rounded to 1 or 2.
    expect(parsed.initialIndex).toBe(0);
  });
});
