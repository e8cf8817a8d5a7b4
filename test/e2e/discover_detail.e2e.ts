import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import {
  type CloudStandIn,
  type DiscoverRoutes,
  registerDiscoverRoutes,
  registerNetRoutes,
  sampleUser,
  startCloud,
} from '../../sim/cloud/index.ts';
import { phonePage, screenshot } from './browser.ts';
import { serveKitPages } from './served_pages.ts';

const kit = serveKitPages();
let cloud: CloudStandIn;
let discover: DiscoverRoutes;
let token = '';

// The order matters: the routes are registered on a running cloud, and the token comes from the
// net routes.
beforeAll(async () => {
  cloud = await startCloud();
  const net = registerNetRoutes(cloud);
  discover = registerDiscoverRoutes(cloud);
  token = net.issueLogin(sampleUser.id, 3600).accessToken;
});
// If startCloud failed, cloud is still unset and there is nothing to close.
afterAll(() => cloud?.close());

/**
 * A function rather than a constant, because cloud.url and the token exist only after beforeAll
 * has run. The look is appended as it stands, so it has to bring its own leading "&".
 */
const harness = (look = '') =>
  `${kit.base}test/e2e/discover_detail/index.html?cloud=${encodeURIComponent(cloud.url)}&token=${token}${look}`;

describe('a discover entry in the browser', () => {
  test('opens from its list, plays its clip, shares its card, and a journal publishes with a caption', async () => {
    const { page, errors } = await phonePage(kit.browser);
    await page.goto(harness());
    await page.getByTestId('entry-walk/1').click();
    const detail = page.getByTestId('discover-detail-page');
    await expect.poll(() => detail.getAttribute('data-phase')).toBe('entered');
    // The clip starts on its own 700 ms after the entrance.
    await expect
      .poll(() => page.getByTestId('audio-player').getAttribute('data-playing'), { timeout: 5000 })
      .toBe('true');
    await screenshot(page, 'discover_detail_audio');

    await page.getByTestId('discover-detail-share').click();
    await page.getByTestId('discover-share-card').waitFor();
    await screenshot(page, 'discover_share_card');
    await page.getByTestId('discover-share-share').click();
    await expect
      .poll(() =>
        page.evaluate(() => (window as unknown as { discoverShared: unknown[] }).discoverShared),
      )
      .toEqual([
        expect.objectContaining({
          jpeg: true,
          path: expect.stringMatching(/^\/temporary\/\d+_share\.jpg$/),
        }),
      ]);
    // The file stays for the app it was shared to.
    expect(
      await page.evaluate(() => {
        // This callback runs in the browser and cannot reach the test's variables, so it reads the
        // shared path from window again.
        const w = window as unknown as {
          discoverShared: { path: string }[];
          discoverFileExists: (path: string) => Promise<boolean>;
        };
        return w.discoverFileExists(w.discoverShared[0]?.path ?? '');
      }),
    ).toBe(true);
    // Back to the entry, then closed; the analytics name the entry and its media's address, unsigned.
    await page.getByRole('button', { name: /back/i }).first().click();
    // The share page must be gone before the entry is closed, and the entry gone before the events
    // are read, since the playback event is expected as the last of them.
    await page.getByTestId('discover-share-page').waitFor({ state: 'detached' });
    await page.getByTestId('discover-detail-close').click();
    await detail.waitFor({ state: 'detached' });
    const events = await page.evaluate(
      () =>
        (window as unknown as { discoverEvents: [string, Record<string, unknown>][] })
          .discoverEvents,
    );
    // toEqual fixes the number and order of events, so a repeated or extra one fails. The address
    // pattern ends at ".wav", so a query string after it would fail too.
    expect(events).toEqual([
      ['discover_share_tap', { id: 'walk/1', content_type: 'audio' }],
      ['discover_share_link_tap', { id: 'walk/1' }],
      // How far the clip played (the player's own position and length; the clip is 3 s).
      [
        'discover_detail_media_playback',
        expect.objectContaining({
          media_type: 'audio',
          media_id: 'walk/1',
          media_url: expect.stringMatching(/\/sample-media\/discover\/7\.wav$/),
          duration_ms: 3000,
          position_ms: expect.any(Number),
          source: 'discover_detail',
        }),
      ],
    ]);
    await page.getByTestId('publish-journal').click();
    await page.getByTestId('publish-sheet-caption').fill('A quiet evening by the water');
    await screenshot(page, 'discover_publish_sheet');
    await page.getByTestId('publish-sheet-publish').click();
    // Success is awaited first, because the caption and the cloud's record below are each read
    // just once.
    await expect
      .poll(() => page.getByTestId('publish-sheet').getAttribute('data-state'))
      .toBe('success');
    expect(await page.getByTestId('publish-sheet-published-caption').textContent()).toBe(
      'A quiet evening by the water',
    );
    expect(discover.published).toEqual([
      { item_type: 1, item_id: 'j-7', caption: 'A quiet evening by the water' },
    ]);
    await screenshot(page, 'discover_publish_done');
    // Unlike a filtered check, this allows no error at all over the whole course.
    expect(errors).toEqual([]);
  });

  test.each([
    ['&theme=light&lang=zh', 'light_zh'],
    ['&theme=dark&lang=de', 'dark_de'],
    ['&theme=dark&lang=en', 'dark_en'],
  ])('looks right with %s', async (look, name) => {
    const { page } = await phonePage(kit.browser);
    await page.goto(harness(look));
    await page.getByTestId('entry-color/2').click();
    await expect
      .poll(() => page.getByTestId('discover-detail-page').getAttribute('data-phase'))
      .toBe('entered');
    await screenshot(page, `discover_detail_${name}`);
    await page.getByTestId('discover-detail-more').click();
    await screenshot(page, `discover_detail_menu_${name}`);
    // The menu is open at this point. force skips Playwright's checks that the button can be
    // clicked, so the click is sent to that spot even if something lies over it.
    await page.getByTestId('discover-detail-more').click({ force: true });
    await page.getByTestId('discover-detail-share').click({ force: true });
    await page.getByTestId('discover-share-card').waitFor();
    await screenshot(page, `discover_share_${name}`);
  });
});
