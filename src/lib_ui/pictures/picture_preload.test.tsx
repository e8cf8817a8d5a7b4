/*
 * Runs the preloader against a page whose image decoding the tests settle by hand, so they can
 * look at the state before, between and after the decodes. Each call of `decode` adds an entry to
 * `decodes`, in the order the preloader made its images. The preloader keeps its holder element
 * and its set of held addresses at module level, so each test imports it afresh, after the reset,
 * instead of once at the top.
 */
import { afterEach, beforeEach, expect, test, vi } from 'vitest';

const arrow = 'packages/lib_ui/assets/icons/icon_arrow.svg';
const back = 'packages/lib_ui/assets/icons/icon_navi_return.svg';

// Each test starts with a page that holds nothing yet; decoding answers as the test says.
let decodes: { src: string; settle: (ok: boolean) => void }[] = [];
beforeEach(() => {
  // Without the reset, a picture held in one test would be skipped as already held in the next,
  // and its images would go into a holder no longer in the page.
  vi.resetModules();
  decodes = [];
  // Set on the prototype, so images the preloader creates itself get it too; `configurable` lets
  // the next test define it again.
  Object.defineProperty(HTMLImageElement.prototype, 'decode', {
    configurable: true,
    value(this: HTMLImageElement) {
      return new Promise<void>((resolve, reject) => {
        decodes.push({
          src: this.src,
          settle: (ok) => (ok ? resolve() : reject(new Error('broken picture'))),
        });
      });
    },
  });
});
afterEach(() => {
  document.body.replaceChildren();
});

const holder = () => document.querySelector<HTMLElement>('[data-testid="held-pictures"]');
const heldImages = () => [...(holder()?.querySelectorAll('img') ?? [])].map((i) => i.src);
const heldMasks = () =>
  [...(holder()?.querySelectorAll('span') ?? [])].map((s) => s.style.getPropertyValue('mask'));

test('pictures fetched ahead are held out of sight as an image and a mask each, once, until all are decoded', async () => {
  const { preloadPictures } = await import('./picture_preload.ts');
  const { assetUrl } = await import('./asset_url.ts');
  let settled = false;
  const done = preloadPictures([arrow, back, arrow]).then(() => {
    settled = true;
  });
  expect(holder()?.getAttribute('aria-hidden')).toBe('true');
  const urls = [arrow, back].map((p) => assetUrl(p));
  // `src` reads back as a full address, while `assetUrl` may give only a path, hence the
  // comparison by ending.
  expect(heldImages().map((src) => urls.some((u) => u && src.endsWith(u)))).toEqual([true, true]);
  expect(heldMasks()).toEqual(urls.map((u) => `url("${u}")`));

  decodes[0]?.settle(true);
  await Promise.resolve();
  expect(settled).toBe(false);
  decodes[1]?.settle(true);
  await done;

  // Asked again, nothing more is fetched.
  await preloadPictures([back]);
  // The address is still in the held set, so no loads are left and the call settles without a
  // decode.
  expect(heldImages()).toHaveLength(2);
  expect(decodes).toHaveLength(2);
});

test('a picture that did not load is let go and fetched again by a later call', async () => {
  const { preloadPictures } = await import('./picture_preload.ts');
  const failed = preloadPictures([arrow]);
  // The rejection runs the preloader's cleanup, which forgets the address and removes both
  // elements before the error reaches the caller.
  decodes[0]?.settle(false);
  await expect(failed).rejects.toThrow(/did not load: Error: broken picture/);
  expect(heldImages()).toEqual([]);
  expect(heldMasks()).toEqual([]);

  const again = preloadPictures([arrow]);
  expect(heldImages()).toHaveLength(1);
  // The list runs on across both calls: entry 0 is the failed try, entry 1 this one.
  decodes[1]?.settle(true);
  await again;
});

test('an asset no package holds is refused before anything is fetched', async () => {
  const { preloadPictures } = await import('./picture_preload.ts');
  // The error is thrown directly, not through a promise. All paths are resolved before any image
  // is made, so the valid arrow is not fetched either.
  expect(() => preloadPictures([arrow, 'packages/lib_ui/assets/icons/nope.svg'])).toThrow(
    /Unknown asset: packages\/lib_ui\/assets\/icons\/nope.svg/,
  );
  expect(heldImages()).toEqual([]);
});
