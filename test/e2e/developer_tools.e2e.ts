/*
 * Walks the app's developer pages in a browser, from the gear through the Debug Center menu to a
 * tool and back. Most tests enter through signedInShell, which signs a new account in and reloads
 * the page into the stored session. The device test starts from a stored pairing on a host of its
 * own and leaves both in `paired`, where the afterEach finds them. Each test ends by checking that
 * the page's `errors` list stayed empty, so a stray error on the way fails it too. Where a test
 * clears the media caches, previewsDrawn has to run first.
 */
import type { Page } from 'playwright-core';
import { afterEach, beforeAll, describe, expect, test } from 'vitest';
import { AppLocalizationsEn } from '#l10n';
import { samplePng } from '../../sim/cloud/sample_png.ts';
import { motionsEnded, phonePage, phoneTexts, type RunningHost, screenshot } from './browser.ts';
import { answerConsentPrompt } from './consent_prompt.ts';
import { pairingKept, startPaired } from './paired_state.ts';
import { serveApp } from './served_pages.ts';
import { signInAtCloud, storeSignedInState } from './signed_in.ts';

/**
 * One browser and one host serve the whole file. Both are read from here inside hooks and tests
 * only, not while the file loads.
 */
const app = serveApp();
/**
 * The signed-in tests share one host, so signedInShell raises this before use: the first account
 * is number 1, and no two calls in a run get the same one.
 */
let accounts = 0;
// The device page's road starts from the run's stored pairing, on a host of its own.
beforeAll(() => pairingKept(app.browser));
/**
 * Set by the device test alone. For the other tests it stays undefined and the cleanup below does
 * nothing.
 */
let paired: { host: RunningHost; page: Page } | undefined;
afterEach(async () => {
  // The browser context goes before the host, so that no open page is left asking a stopped host.
  // Clearing the variable afterwards keeps the next test's cleanup from closing the same pair
  // again.
  await paired?.page.context().close();
  await paired?.host.stop();
  paired = undefined;
});

/**
 * Loads the app twice: once signed out, to have a page into which the login can be stored, and
 * once more so that the app starts from that stored session. It returns what phonePage gave, so
 * the caller reads `errors` collected since the page was opened, sign-in included.
 */
async function signedInShell(look: { locale?: string; colorScheme?: 'light' | 'dark' } = {}) {
  const opened = await phonePage(app.browser, look, { developerGear: true });
  const { page } = opened;
  // A linked camera of a new account brings the real-time understanding prompt once; these
  // roads are about the developer pages, so it is answered "not now" as it comes.
  await answerConsentPrompt(page, new AppLocalizationsEn().consentNotNowButton);
  await page.goto(app.host.url);
  // The login page shows that this first load really began signed out.
  await page.locator('[data-root-screen="LoginPage"]').waitFor();
  const login = await signInAtCloud(app.host, `debug.user.${++accounts}@quarn.example`);
  await storeSignedInState(page, login);
  // The running page has already decided on the login screen; a fresh start picks the stored
  // session up and comes to the tab bar.
  await page.reload();
  await page.getByTestId('tab-bar-page').waitFor();
  // The tab bar may be in the document while the splash still is. Waiting for its removal keeps it
  // out of the first tap and the first screenshot.
  await page.locator('#native-splash').waitFor({ state: 'detached' });
  return opened;
}

/**
 * Needs a page opened with `developerGear: true`, since the gear is what it taps. The gear is
 * found by its English name in whatever language the app runs.
 */
async function openMenu(page: Page) {
  await page.getByRole('button', { name: 'Debug Center' }).tap();
  await page.getByTestId('debug-menu').waitFor();
}

/**
 * The cached media page's list is in and the previews it shows have drawn: a preview still on its
 * way when the caches are cleared would ask the emptied cache for its file and log a 404.
 */
async function previewsDrawn(page: Page): Promise<void> {
  // An emptied cache is a valid state too, so either the list or the empty text ends this wait.
  await page.getByTestId('debug-cached-views').or(page.getByText('暂无缓存媒体')).waitFor();
  const previews = page.getByTestId('debug-cached-file').locator('img');
  // No real count equals -1, so the first poll can't settle and at least two are needed.
  let last = -1;
  await expect
    .poll(async () => {
      // Gives the number of previews when all have finished and -1 while one is loading. An empty
      // list counts as finished with 0. `complete` is also true for an image that failed, so a
      // broken preview doesn't hold the wait up.
      const drawn = await previews.evaluateAll((all) =>
        all.every((i) => (i as HTMLImageElement).complete) ? all.length : -1,
      );
      // Two polls in a row must see the same finished count, which catches previews added in
      // between. Polls of -1, 2, 3, 3 settle at the fourth. `last` may change only after this
      // comparison, or any finished count would match itself.
      const settled = drawn >= 0 && drawn === last;
      last = drawn;
      return settled;
    })
    .toBe(true);
}

describe('the developer tools in a staging build', () => {
  test('the gear opens the Debug Center, which shows the environment the app talks to', async () => {
    const { page, errors } = await signedInShell();
    await openMenu(page);
    // the stand-in's address belongs to none of the four API domains
    await expect
      .poll(() => page.getByTestId('debug-environment').textContent())
      .toBe('Custom Endpoint');
    // The host prints the address of its cloud when it starts. If the line is absent the result is
    // an empty string, which the next check turns into a clear failure instead of a comparison
    // with nothing.
    const cloud = /Cloud stand-in: (\S+)/.exec(app.host.output())?.[1] ?? '';
    expect(cloud).not.toBe('');
    // The page shows the address without a closing slash, so one in the printed line is cut before
    // comparing.
    expect(await page.getByTestId('debug-base-url').textContent()).toBe(cloud.replace(/\/$/, ''));
    await screenshot(page, 'debug_menu_light_en');
    // A page below the top one can stay in the document with a back button of its own; `last()`
    // takes the one that comes latest in the document.
    await page.getByRole('button', { name: 'back' }).last().tap();
    await page.getByTestId('debug-menu').waitFor({ state: 'detached' });
    // hidden by its badge, the gear stays away
    await page.getByRole('button', { name: 'Hide the debug button' }).tap();
    await page.getByTestId('debug-entry').waitFor({ state: 'detached' });
    expect(errors).toEqual([]);
  });

  test('the device page shows the camera live and measures its bandwidth test; stored secrets stay masked', async () => {
    const started = await startPaired(app.browser, {}, { developerGear: true });
    // Stored before the first check, so the context and the host are closed even when the test
    // fails halfway.
    paired = started;
    const { page, errors, host } = started;
    await openMenu(page);
    await page.getByRole('button', { name: 'Device Debug' }).tap();
    const card = page.getByTestId('debug-device-card');
    await card.getByText('电量 • 87%').waitFor({ timeout: 30_000 });
    await card.getByText('在线').waitFor();
    // The clock may move on between polls, so the text is matched by its shape: 23:05:09 passes,
    // 3:05:09 does not.
    await expect
      .poll(() => page.getByTestId('debug-device-run-time').textContent())
      .toMatch(/^2\d:\d\d:\d\d$/);
    // the camera's wearer starts the camera's side of the test from the host's terminal
    host.type('bandwidth test');
    // The total has to reach 400 times 512, that is 204800. It is polled because it grows while
    // the test runs, and a run cut short would stay below it until the timeout.
    await expect
      .poll(() => page.getByTestId('debug-total-bytes').textContent(), { timeout: 30_000 })
      .toBe(`总字节数：${400 * 512}`);
    await page.getByRole('button', { name: '发起带宽测试' }).waitFor();
    // The speed depends on the machine, so only the form is fixed: two decimals and one of three
    // units, as in 12.34 KB/s.
    expect(await page.getByTestId('debug-rate').textContent()).toMatch(/^\d+\.\d\d (B|KB|MB)\/s$/);
    await screenshot(page, 'debug_device_light_en');
    // back on the menu, which the device page was pushed over
    await page.getByRole('button', { name: 'back' }).last().tap();
    await page.getByTestId('debug-device-page').waitFor({ state: 'detached' });
    await page.getByRole('button', { name: 'Cache Keys' }).tap();
    await page.getByTestId('debug-cache-keys-page').waitFor();
    await page.getByRole('tab', { name: 'SecureStorage' }).tap();
    await page.getByLabel('搜索 key 或 value').fill('app_user_info');
    // Locators are looked up anew at each use, so this means the first tile left after the search,
    // not the first of the whole list.
    const tile = page.getByTestId('debug-key-tile').first();
    await tile.getByRole('button', { name: /app_user_info/ }).tap();
    const value = tile.getByTestId('debug-key-value');
    expect(await value.textContent()).toBe('••••••••');
    // Looks through the whole body and not just the value, so a secret kept in some other element
    // of the page would be found too.
    expect(await page.locator('body').textContent()).not.toContain('access_token');
    await tile.getByRole('button', { name: '显示' }).tap();
    // Once shown, the value does hold the word that the check above looked for, so that check was
    // not passing on a word that never occurs.
    await expect.poll(() => value.textContent()).toContain('access_token');
    // the copy is told in the page's own snack bar at its bottom
    await tile.getByRole('button', { name: '复制' }).tap();
    await page
      .getByTestId('page-snack-bar')
      .getByText(/app_user_info 已复制$/)
      .waitFor();
    await screenshot(page, 'debug_cache_keys_light_en');

    // the media caches cleared from the developer page; the session is kept
    await page.getByRole('button', { name: 'back' }).last().tap();
    await page.getByTestId('debug-cache-keys-page').waitFor({ state: 'detached' });
    await page.getByRole('button', { name: 'Media' }).tap();
    await page.getByTestId('debug-cached-media-page').waitFor();
    await previewsDrawn(page);
    await page.getByRole('button', { name: '清理缓存' }).tap();
    await page.getByText('暂无缓存媒体').waitFor();
    // Starting over shows that clearing the media left the session alone: the app comes back to
    // the tab bar and not to the login page.
    await page.reload();
    await page.getByTestId('tab-bar-page').waitFor({ timeout: 30_000 });
    expect(errors).toEqual([]);
  });

  test('the agent-UI demo draws each canned surface and hears its buttons; the faces page tags and deletes', async () => {
    const { page, errors } = await signedInShell();
    // The demo's sample photos come from a public gallery; here the page gets them locally.
    await page.route('https://www.gstatic.com/webp/gallery/*', (route) =>
      route.fulfill({ contentType: 'image/png', body: samplePng(3, 320, 200) }),
    );
    await openMenu(page);
    await page.getByRole('button', { name: 'GenUI Demo' }).tap();
    const demo = page.getByTestId('genui-demo-page');
    await demo.getByText('点击上方按钮开始 ✨').waitFor();
    // Each row pairs a chip's label with the id of the surface it should bring. The dashboard
    // comes last because the screenshot after the loop is taken of it.
    for (const [chip, surface] of [
      ['内容卡片', 'card'],
      ['Feed 流', 'feed'],
      ['交互表单', 'form'],
      ['组件库', 'quarnCards'],
      ['Dashboard', 'dashboard'],
    ] as const) {
      await demo.getByRole('button', { name: chip, exact: true }).tap();
      await demo.getByTestId(`agent-ui-surface-${surface}`).waitFor();
      // The selector matches surfaces of every kind, so a count of 1 after a further chip means
      // that the new surface replaced the old one.
      expect(await demo.locator('[data-testid^="agent-ui-surface-"]').count()).toBe(1);
    }
    await demo.getByTestId('card-faq1').scrollIntoViewIfNeeded();
    // Without this wait the picture could be taken in a fallback font.
    await page.evaluate(() => document.fonts.ready);
    await screenshot(page, 'debug_genui_dashboard_light_en');
    // The loop left the dashboard up, so the feed has to be brought back before its like button
    // can be tapped.
    await demo.getByRole('button', { name: 'Feed 流', exact: true }).tap();
    await demo
      .getByTestId('agent-ui-surface-feed')
      .getByRole('button')
      .filter({ hasText: '86' })
      .tap();
    await page.getByText('🔔 收到渲染器事件：like_post_1  (来自 p1likeBtn)').waitFor();
    await page.getByRole('button', { name: 'back' }).last().tap();
    await demo.waitFor({ state: 'detached' });

    await page.getByRole('button', { name: 'Face Test' }).tap();
    const faces = page.getByTestId('debug-faces-page');
    // The header's counts carry the story: 2 groups and 5 faces, then 3 and 5 once a face is
    // tagged as a new person, then 3 and 4 once a face is deleted.
    await faces.getByText('2 组人物 · 5 faces').waitFor();
    await expect.poll(() => faces.getByTestId('face-box').count()).toBeGreaterThan(2);
    await page.evaluate(() => document.fonts.ready);
    await screenshot(page, 'debug_faces_light_en');
    // Looked up again at each use, so the delete further down takes the first card that is
    // unconfirmed at that moment, after the tagging.
    const unnamed = faces.getByTestId('face-card').filter({ hasText: '未确认 ·' });
    await unnamed.first().getByRole('button', { name: 'Tag / 新建人物' }).tap();
    const dialog = page.getByRole('dialog', { name: 'Tag 此 Face' });
    await dialog.getByLabel('姓名').fill('Lena');
    await dialog.getByLabel('关系').fill('neighbour');
    await dialog.getByRole('button', { name: '提交' }).tap();
    await faces.getByText('3 组人物 · 5 faces').waitFor();
    await unnamed.first().getByRole('button', { name: 'Delete / 删除 Face' }).tap();
    // The match is exact because the card's own button, "Delete / 删除 Face", contains the same word
    // and would be found as well.
    await page.getByRole('button', { name: '删除', exact: true }).tap();
    await faces.getByText('3 组人物 · 4 faces').waitFor();
    expect(errors).toEqual([]);
  });

  test('the coordinate test compares with the map service the cloud stands in for; Upload Log shares the logs', async () => {
    const { page, errors } = await signedInShell({ locale: 'de-DE', colorScheme: 'dark' });
    // The back button and the success message follow the app's language, while the menu's labels
    // are English in German too.
    const texts = await phoneTexts('de-DE');
    await openMenu(page);
    await page.getByRole('button', { name: 'Coord Convert' }).tap();
    await page.getByTestId('debug-coordinate-page').waitFor();
    const results = page.getByTestId('coordinate-result');
    // The summary is read once and without polling, so the list must be complete first.
    await expect.poll(() => results.count(), { timeout: 30_000 }).toBe(104);
    const summary = page.getByRole('region', { name: 'Local converter vs AMap official' });
    expect(await summary.getByText('Native failed').count()).toBe(0);
    // Korea, its sea and Singapore are left as they are by the service, and so are Tokyo and
    // New York by both sides: last in the list and out of the statistics
    const noOps = summary.getByText('Official no-op (out-of-China)').locator('xpath=..');
    expect(await noOps.textContent()).toContain('6');
    expect(await results.last().textContent()).toContain('official no-op');
    await screenshot(page, 'debug_coordinate_dark_de');
    await page.getByRole('button', { name: texts.back, exact: true }).last().tap();
    await page.getByTestId('debug-coordinate-page').waitFor({ state: 'detached' });

    await page.getByRole('button', { name: 'Upload Log' }).tap();
    await page.getByText(texts.success, { exact: true }).waitFor();
    expect(errors).toEqual([]);
  });

  // Three pairs of theme and language. Both go into the screenshot names, so no run overwrites
  // another's pictures.
  test.each([
    ['light', 'en-US'],
    ['dark', 'zh-CN'],
    ['light', 'de-DE'],
  ] as const)(
    'the kit page draws its pieces (%s, %s), and they answer a touch',
    async (scheme, locale) => {
      const { page, errors } = await signedInShell({ locale, colorScheme: scheme });
      await openMenu(page);
      await page.getByRole('button', { name: 'Kit Pieces' }).tap();
      await page.getByTestId('kit-pieces-page').waitFor();
      const settings = page.getByTestId('journal-style-settings');
      const dismiss = page.getByTestId('journal-style-dismiss');
      // two equal buttons, 8 apart, at least 48 high, once the page has slid in
      const row = async () => {
        // The boxes are read one after the other, so while the page slides the gap can come out
        // wrong, and the poll tries again. A box that is not laid out yet gives null. With the
        // left button at 20 and 156 wide, and the right one at 184, the gap is 184 - 176 = 8.
        const [a, b] = [await dismiss.boundingBox(), await settings.boundingBox()];
        if (a === null || b === null) return null;
        return {
          equal: Math.round(a.width) === Math.round(b.width),
          gap: Math.round(b.x - (a.x + a.width)),
          tall: a.height >= 48 && b.height >= 48,
        };
      };
      await expect.poll(row).toEqual({ equal: true, gap: 8, tall: true });
      await settings.tap();
      await page.getByText('settings', { exact: true }).waitFor();
      // Inside this callback the name `app` means this button and hides the served app of the same
      // name.
      const app = page.getByRole('button', { name: 'App', exact: true });
      await app.tap();
      expect(await app.getAttribute('aria-pressed')).toBe('true');
      // the blended black line darkens its backdrop to black, the white one leaves it alone
      const lines = page.locator('[data-blend]');
      expect(await lines.count()).toBe(3);
      expect(await lines.first().evaluate((el) => getComputedStyle(el).backdropFilter)).toMatch(
        /^url\(/,
      );
      await page.getByRole('button', { name: 'Open the panel' }).tap();
      const panel = page.getByTestId('closable-sheet');
      // The height is polled while the panel opens, and a panel without a box counts as 0.
      await expect.poll(async () => Math.round((await panel.boundingBox())?.height ?? 0)).toBe(523);
      await motionsEnded(page);
      await screenshot(page, `debug_kit_closable_panel_${scheme}_${locale}`);
      // The panel must hold exactly one button here, as a tap on a locator with several matches
      // throws.
      await panel.getByRole('button').tap();
      await panel.waitFor({ state: 'detached' });
      // the field below scrolls into view when it takes the focus; the toast comes from the button
      const field = page.getByLabel('Type here to open the keyboard');
      await field.tap();
      await expect
        .poll(() => field.evaluate((el) => el.getBoundingClientRect().bottom <= innerHeight))
        .toBe(true);
      await page.getByRole('button', { name: 'Show the toast' }).tap();
      await page.getByText('This toast sits above the keyboard').waitFor();
      await screenshot(page, `debug_kit_pieces_${scheme}_${locale}`);
      // the Markdown block and the journal status cards, the first with its strip of moments
      const journal = page.getByTestId('journal-status-card');
      await journal.last().scrollIntoViewIfNeeded();
      await page.getByText('Morning walk', { exact: true }).waitFor();
      // Several cards may be shown, but just one strip of moments belongs to them.
      expect(await page.getByTestId('journal-moment-strip').count()).toBe(1);
      await screenshot(page, `debug_kit_journal_status_${scheme}_${locale}`);
      // the dot sphere paints its dots
      const sphere = page.getByTestId('dot-sphere');
      await sphere.scrollIntoViewIfNeeded();
      // Counts the pixels that are not fully transparent. Each pixel takes four bytes with alpha
      // as the fourth, so the loop reads bytes 3, 7, 11 and so on; alphas of 0, 255 and 12 count
      // as 2. A canvas without a context counts as 0.
      const painted = () =>
        sphere.evaluate((canvas) => {
          const c = canvas as HTMLCanvasElement;
          const pixels = c.getContext('2d')?.getImageData(0, 0, c.width, c.height).data ?? [];
          let shown = 0;
          for (let i = 3; i < pixels.length; i += 4) if ((pixels[i] ?? 0) > 0) shown++;
          return shown;
        });
      await expect.poll(painted).toBeGreaterThan(100);
      await screenshot(page, `debug_kit_sphere_${scheme}_${locale}`);
      expect(errors).toEqual([]);
    },
  );

  test("a health type's raw samples open as a page of their own, and back returns to the readings", async () => {
    const { page, errors } = await signedInShell();
    await openMenu(page);
    await page.getByRole('button', { name: 'Health Connect' }).tap();
    await page.getByText('开始自动更新', { exact: true }).tap();
    // The number of samples is left open, since it depends on the readings.
    const open = page.getByText(/^查看 \d+ 条原始数据$/).first();
    await open.waitFor({ timeout: 30_000 });
    await screenshot(page, 'debug_health_overview_light');
    await page.getByTestId('health-group-card').first().scrollIntoViewIfNeeded();
    await screenshot(page, 'debug_health_type_card_light');
    await open.tap();
    await page.getByTestId('health-raw-sample').first().waitFor();
    expect(await page.getByText(/^第 1 条 · /).count()).toBe(1);
    await page.getByRole('button', { name: 'back' }).last().tap();
    await page.getByTestId('health-raw-sample').first().waitFor({ state: 'detached' });
    // the readings are still there: the page under the samples was kept, not left
    await page.getByText('立即刷新', { exact: true }).waitFor();
    expect(await page.getByTestId('health-group-card').count()).toBeGreaterThan(0);
    expect(errors).toEqual([]);
  });

  test('the cached media page lists what the app cached and clears it', async () => {
    const { page, errors } = await signedInShell({ colorScheme: 'dark' });
    await openMenu(page);
    await page.getByRole('button', { name: 'Media' }).tap();
    await page.getByTestId('debug-cached-media-page').waitFor();
    const tiles = page.getByTestId('debug-cached-file');
    const empty = page.getByText('暂无缓存媒体');
    // What the app has cached by now may differ, so the page counts as ready when it shows either
    // a tile or the empty text.
    await expect.poll(async () => (await tiles.count()) + (await empty.count())).toBeGreaterThan(0);
    await previewsDrawn(page);
    await screenshot(page, 'debug_cached_media_dark');
    await page.getByRole('button', { name: '清理缓存' }).tap();
    // Both filters apply to the same snack bar, so title and message have to appear in one notice.
    await page
      .getByTestId('page-snack-bar')
      .filter({ hasText: '清理成功' })
      .filter({ hasText: '已清理所有缓存媒体文件' })
      .waitFor();
    await empty.waitFor();
    expect(errors).toEqual([]);
  });

  // openMenu already depends on this: it finds the gear by its English name while the app runs in
  // Japanese.
  test('in the dark and in Japanese the menu keeps its own English texts', async () => {
    const { page, errors } = await signedInShell({ locale: 'ja-JP', colorScheme: 'dark' });
    await openMenu(page);
    await page.getByText('Env Code').waitFor();
    await page.getByRole('button', { name: 'Prod Api' }).waitFor();
    await screenshot(page, 'debug_menu_dark_ja');
    expect(errors).toEqual([]);
  });
});
