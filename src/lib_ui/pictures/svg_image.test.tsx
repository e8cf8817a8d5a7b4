/*
 * Checks how asset paths become pictures, how a tint changes the markup, and how a network picture
 * moves between loading, loaded and failed. Load and error events are fired by hand on the hidden
 * or visible `img`, since the component learns its state from these alone. A stub `logError`
 * handed in through the kit's provider counts the failures.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { expect, test, vi } from 'vitest';
import { KitServicesProvider } from '../kit_context.tsx';
import { kitServicesWith } from '../kit_services.ts';
import { assetUrl } from './asset_url.ts';
import { SvgImage } from './svg_image.tsx';

test('kit assets resolve by their package path; unknown ones do not', () => {
  expect(assetUrl('packages/lib_ui/assets/icons/icon_navi_return.svg')).toMatch(/icon_navi_return/);
  expect(assetUrl('packages/lib_ui/assets/icons/nope.svg')).toBeUndefined();
  // The path is resolved while the element is being built, so the error comes from the call
  // itself, before any render.
  expect(() => SvgImage.asset('packages/lib_ui/assets/icons/nope.svg')).toThrow(/Unknown asset/);
});

test('a tint paints the picture through a mask in the one colour', () => {
  const { container } = render(
    SvgImage.asset('packages/lib_ui/assets/icons/icon_arrow.svg', { color: 'red', width: 24 }),
  );
  const tinted = container.querySelector('[data-tint]') as HTMLElement;
  expect(tinted.style.background).toBe('red');
  expect(tinted.style.width).toBe('24px');
});

// The last value says whether an `img` is expected inside the tint. With 24 by 24 and no listeners
// the box needs no help; with a width only, or nothing, the image has to supply the missing size.
test.each([
  ['a box of a given size', { width: 24, height: 24 }, false],
  ['a box of a given width only', { width: 24 }, true],
  ['a box of no given size', {}, true],
])('a tinted picture in %s keeps a hidden image beside its mask: %s', (_, size, sizer) => {
  const { container } = render(
    SvgImage.asset('packages/lib_ui/assets/icons/icon_arrow.svg', { color: 'red', ...size }),
  );
  // The address is looked for in the style of the span itself, where the mask is set.
  expect(container.querySelector('[data-tint]')?.getAttribute('style')).toContain('icon_arrow');
  expect(container.querySelector('[data-tint] img') !== null).toBe(sizer);
});

test('a failing network picture logs once and keeps the grey box of the requested size', () => {
  const logError = vi.fn();
  const { container } = render(
    <KitServicesProvider services={kitServicesWith({ logError })}>
      {SvgImage.network('https://cdn.example/icon.svg', 32, 20)}
    </KitServicesProvider>,
  );
  // The grey box already stands while the picture loads. It has no inline style of its own, so
  // `closest` climbs to the outer span that carries the 32 by 20 size.
  expect(screen.getByTestId('svg-error-box').closest<HTMLElement>('[style]')?.style.width).toBe(
    '32px',
  );
  fireEvent.error(container.querySelector('img')!);
  expect(logError).toHaveBeenCalledOnce();
  expect(logError.mock.calls[0]?.[0]).toMatch(/^SvgImage network error: /);
  expect(screen.getByTestId('svg-error-box').closest<HTMLElement>('[style]')?.style.height).toBe(
    '20px',
  );
  // The failed state takes the image out of the page, so it can raise no second error.
  expect(container.querySelector('img')).toBeNull();
});

test('a network picture that failed loads a new address given later', () => {
  const logError = vi.fn();
  const view = (url: string) => (
    <KitServicesProvider services={kitServicesWith({ logError })}>
      {SvgImage.network(url, 32, 20)}
    </KitServicesProvider>
  );
  const { container, rerender } = render(view('https://cdn.example/broken.svg'));
  fireEvent.error(container.querySelector('img')!);
  expect(container.querySelector('img')).toBeNull();

  // The address is the component's key, so a new one mounts a fresh component that starts at
  // loading; the failed state goes with the old one.
  rerender(view('https://cdn.example/icon.svg'));
  const img = container.querySelector('img');
  expect(img?.getAttribute('src')).toBe('https://cdn.example/icon.svg');
  fireEvent.load(img!);
  expect(screen.queryByTestId('svg-error-box')).toBeNull();
  // The one call is from the broken address; the successful load adds none.
  expect(logError).toHaveBeenCalledOnce();
});
