import type { Locator, Page } from 'playwright-core';
import { describe, expect, test } from 'vitest';
import { loadAppLocalizations } from '#l10n';
import { pageTexts, phonePage, screenshot } from './browser.ts';
import { serveApp } from './served_pages.ts';
import { accountSpeaksPhoneLanguage, signInPage } from './signed_in.ts';

// The social row of the side panel shows only while the account has the feature.
process.env.QUARN_CLOUD_SOCIAL = 'on';

const app = serveApp();
let accounts = 0;

type Look = { locale: string; colorScheme: 'light' | 'dark' };

/** Signed in, through the side panel's social row, at the own profile. */
async function ownProfile(look: Look) {
  const { page, errors } = await phonePage(app.browser, look);
  await accountSpeaksPhoneLanguage(page, look.locale);
  await signInPage(app.host, page, `social.road.${++accounts}@quarn.example`);
  await page.getByTestId('tab-bar-page').waitFor();
  await page.locator('#native-splash').waitFor({ state: 'detached' });
  await page.getByTestId('open-side-panel-button').tap();
  await page.getByTestId('side-panel-social').locator('button').tap();
  await page.getByTestId('profile-header').waitFor();
  const t = await loadAppLocalizations({ languageCode: look.locale.slice(0, 2) });
  return { page, errors, t };
}

const top = (page: Page, testId: string) => page.getByTestId(testId).last();

/** The fonts Chromium drew an element's text with, as its inspector reports them. */
async function fontsDrawing(page: Page, element: Locator) {
  await element.evaluate((el) => el.setAttribute('data-font-probe', ''));
  const cdp = await page.context().newCDPSession(page);
  try {
    await cdp.send('DOM.enable');
    await cdp.send('CSS.enable');
    const { root } = await cdp.send('DOM.getDocument');
    const { nodeId } = await cdp.send('DOM.querySelector', {
      nodeId: root.nodeId,
      selector: '[data-font-probe]',
    });
    const { fonts } = await cdp.send('CSS.getPlatformFontsForNode', { nodeId });
    return fonts;
  } finally {
    await cdp.detach();
    await element.evaluate((el) => el.removeAttribute('data-font-probe'));
  }
}

describe('the social pages', () => {
  test('inbox, a new follower followed back, their profile and post; a friend by code; connections', async () => {
    const look: Look = { locale: 'de-DE', colorScheme: 'light' };
    const { page, errors, t } = await ownProfile(look);
    await page.getByTestId('inbox-unread-dot').waitFor();
    await screenshot(page, 'social_own_profile_de_light');

    // The inbox: the newest entry is Mira, who followed; following back makes a friend.
    await page.getByRole('button', { name: t.socialInboxTitle }).tap();
    await page.getByTestId('inbox-list').waitFor();
    // The bar between a row's time and its message is drawn from a face that has it, not as
    // an empty box: the German stack's platform fonts have no glyph for "｜".
    const subtitle = page.getByTestId('inbox-list').getByText('｜', { exact: false }).first();
    await subtitle.waitFor();
    const faces = async () =>
      (await fontsDrawing(page, subtitle))
        .filter((f) => f.isCustomFont && /Noto Sans/.test(f.familyName) && f.glyphCount > 0)
        .map((f) => f.familyName);
    await expect.poll(faces).toHaveLength(1);
    // Only the subset file that holds the bar is fetched, not the block's other files.
    const glyphFiles = await page.evaluate(() =>
      performance
        .getEntriesByType('resource')
        .map((entry) => entry.name)
        .filter((name) => name.includes('noto-sans-sc-')),
    );
    expect(glyphFiles).toEqual([expect.stringMatching(/noto-sans-sc-107-wght-normal/)]);
    const back = page.getByTestId('inbox-follow-in-07');
    expect(await back.textContent()).toBe(t.socialFollowBackLabel);
    await back.tap();
    await expect.poll(() => back.textContent()).toBe(t.friends);
    await expect.poll(() => back.getAttribute('aria-busy')).toBeNull();
    await screenshot(page, 'social_inbox_de_light');

    // Her profile now shows her whole feed; her post opens and takes a like.
    await page.getByTestId('inbox-in-07').tap();
    const profile = top(page, 'user-profile-page');
    await profile.getByTestId('feed-tile-post-mira').waitFor();
    expect(await profile.getByTestId('profile-follow').textContent()).toBe(t.friends);
    await profile.getByTestId('feed-tile-post-mira').tap();
    await page.getByTestId('friend-post-page').waitFor();
    const like = page.getByTestId('post-like');
    await like.tap();
    await expect.poll(() => like.getAttribute('aria-pressed')).toBe('true');
    // The author's avatar opens her profile once more, pushed as a page of its own above the post.
    const profilesBefore = await page.getByTestId('user-profile-page').count();
    await page.getByTestId('friend-post-page').getByRole('button', { name: /^Mira/ }).first().tap();
    await expect.poll(() => page.getByTestId('user-profile-page').count()).toBe(profilesBefore + 1);
    await top(page, 'user-profile-page').getByTestId('feed-tile-post-mira').waitFor();
    await page
      .getByRole('button', { name: (await pageTexts(page)).back })
      .last()
      .tap();
    await expect.poll(() => page.getByTestId('user-profile-page').count()).toBe(profilesBefore);
    await page
      .getByRole('button', { name: (await pageTexts(page)).back })
      .last()
      .tap();
    await page.getByTestId('friend-post-page').waitFor({ state: 'detached' });
    // The tile has the like the post page reported.
    await expect
      .poll(() => profile.getByTestId('feed-tile-post-mira').textContent())
      .toContain('1');
    await page
      .getByRole('button', { name: (await pageTexts(page)).back })
      .last()
      .tap();
    await page
      .getByRole('button', { name: (await pageTexts(page)).back })
      .last()
      .tap();
    await page.getByTestId('inbox-page').waitFor({ state: 'detached' });

    // A friend by code: Kai is found and followed.
    await page.getByRole('button', { name: t.socialAddFriendsTitle }).tap();
    await page.getByTestId('add-friends-page').waitFor();
    await page.getByRole('textbox', { name: t.socialEnterIdHint }).fill('kaiberg1');
    await page.getByRole('button', { name: t.socialSearchAction }).tap();
    const kai = page.getByTestId('friend-result-u-kai');
    await kai.waitFor();
    await kai.getByRole('button', { name: t.follow }).tap();
    await kai.getByRole('button', { name: t.following }).waitFor();
    await screenshot(page, 'social_add_friend_de_light');
    await page
      .getByRole('button', { name: (await pageTexts(page)).back })
      .last()
      .tap();
    await page.getByTestId('add-friends-page').waitFor({ state: 'detached' });

    // The connections: Kai and Mira among those followed, the crowd among the followers.
    await page.getByTestId('profile-following-count').tap();
    await page.getByTestId('connection-u-kai').waitFor();
    await page.getByTestId('connection-u-mira').waitFor();
    await page.getByRole('tab', { name: t.followers }).tap();
    await page.getByTestId('connection-u-fan-01').waitFor();
    await expect
      .poll(() => page.getByTestId('connections-pager').getAttribute('data-page'))
      .toBe('2');
    await screenshot(page, 'social_connections_de_light');
    // A swipe to the right brings the following back, and the tab bar follows.
    const pager = await page.getByTestId('connections-pager').boundingBox();
    const y = (pager?.y ?? 0) + 200;
    await page.mouse.move(60, y);
    await page.mouse.down();
    for (let x = 80; x <= 330; x += 25) await page.mouse.move(x, y);
    await page.mouse.up();
    await expect
      .poll(() => page.getByRole('tab', { name: t.following }).getAttribute('aria-selected'))
      .toBe('true');
    expect(await page.getByTestId('connections-pager').getAttribute('data-page')).toBe('1');
    expect(errors).toEqual([]);
  });

  test('the followers, drawn only where they show, page on to their end by scrolling', async () => {
    const { page, errors, t } = await ownProfile({ locale: 'ja-JP', colorScheme: 'dark' });
    await page.getByTestId('profile-follower-count').tap();
    await page.getByTestId('connections-list').waitFor();
    const rows = page.getByTestId('connections-list').locator('[data-testid^="connection-"]');
    await rows.first().waitFor();
    await screenshot(page, 'social_connections_ja_dark');
    // A page of fifty, of which only those near the screen are drawn.
    expect(await rows.count()).toBeLessThan(50);
    const list = page.getByTestId('refresh-list').last();
    const footer = list.getByText(t.noMoreData);
    // Down to the end, again while more arrive, until the list says there is no more.
    await expect
      .poll(async () => {
        await list.evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
        return footer.count();
      })
      .toBeGreaterThan(0);
    // The last row drawn is one of the page the scroll asked for, and still only a few are drawn.
    const indexes = await page
      .getByTestId('connections-list')
      .locator('[data-index]')
      .evaluateAll((all) => all.map((row) => Number(row.getAttribute('data-index'))));
    expect(Math.max(...indexes)).toBeGreaterThanOrEqual(50);
    expect(indexes.length).toBeLessThan(50);
    await screenshot(page, 'social_connections_end_ja_dark');
    expect(errors).toEqual([]);
  });

  test('the pages read in Japanese in the dark theme', async () => {
    const { page, errors, t } = await ownProfile({ locale: 'ja-JP', colorScheme: 'dark' });
    await page.getByRole('button', { name: t.socialInboxTitle }).tap();
    await page.getByTestId('inbox-list').waitFor();
    await screenshot(page, 'social_inbox_ja_dark');
    await page.getByTestId('inbox-in-06').tap();
    const divider = page.getByTestId('followers-divider');
    await divider.waitFor();
    expect(await divider.textContent()).toBe(t.followersPreviouslyDivider);
    // The rows' own faces fall back to the app's font stack, which carries the Japanese face.
    expect(await divider.evaluate((node) => getComputedStyle(node).fontFamily)).toContain(
      'Noto Sans JP',
    );
    expect(await page.getByTestId('new-followers-page').getByText(t.followers).count()).toBe(1);
    await screenshot(page, 'social_new_followers_ja_dark');
    await page
      .getByRole('button', { name: (await pageTexts(page)).back })
      .last()
      .tap();
    await page.getByTestId('inbox-in-04').tap();
    await page.getByTestId('comment-replies-page').waitFor();
    await page.getByTestId('reply-c-own-0').waitFor();
    await screenshot(page, 'social_replies_ja_dark');
    await page
      .getByRole('button', { name: (await pageTexts(page)).back })
      .last()
      .tap();
    await page
      .getByRole('button', { name: (await pageTexts(page)).back })
      .last()
      .tap();
    // A stranger found by code: their grid locks after three tiles.
    await page.getByRole('button', { name: t.socialAddFriendsTitle }).tap();
    await page.getByRole('textbox', { name: t.socialEnterIdHint }).fill('KAIBERG1');
    await page.getByRole('button', { name: t.socialSearchAction }).tap();
    await page.getByTestId('friend-result-u-kai').tap();
    const kai = top(page, 'user-profile-page');
    await kai.getByTestId('feed-lock').waitFor();
    expect(await kai.locator('[data-testid^="feed-tile-"]').count()).toBe(3);
    expect(await kai.getByTestId('feed-lock').textContent()).toBe(t.socialFollowToSeeMore);
    await screenshot(page, 'social_locked_grid_ja_dark');
    expect(errors).toEqual([]);
  });
});
