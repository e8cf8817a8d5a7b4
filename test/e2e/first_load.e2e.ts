import type { Page, Response } from 'playwright-core';
import { expect, test } from 'vitest';
import { printFigure } from '../log/app_log_file.ts';
import { phonePage, screenshot } from './browser.ts';
import {
  describeWeight,
  gzipLength,
  weighForYouStart,
  weighSignInStart,
} from './first_load_weight.ts';
import { serveApp } from './served_pages.ts';

const app = serveApp();
// The budgets of the two first screens, gzip: a stop for growth, above what they weigh now
// (the animated views' components, the platform's stand-ins and a card's menu left them).
const signInCeiling = 232 * 1024;
const forYouCeiling = 350 * 1024;

/** The app's own source files and the libraries that went into the given scripts. */
async function sourcesOf(url: string, scripts: readonly string[]): Promise<string[]> {
  const maps = await Promise.all(
    scripts.map(async (path) => {
      const answer = await fetch(new URL(`${path}.map`, url));
      // a chunk too small for a map of its own has none
      if (!answer.ok) return [];
      return ((await answer.json()) as { sources: string[] }).sources;
    }),
  );
  return maps.flat();
}

/**
 * The page's scripts, style sheets and fonts as the browser received them, in order, until the
 * answer is asked for: a glyph file fetched later is not read while the page closes.
 */
function recordAssets(page: Page) {
  const seen: { url: string; encoding: string | undefined; bytes: number; body: string }[] = [];
  const pending: Promise<void>[] = [];
  const record = (response: Response) => {
    const path = new URL(response.url()).pathname;
    if (!/\.(js|css|woff2)$/.test(path)) return;
    pending.push(
      (async () => {
        const sizes = await response.request().sizes();
        const body = path.endsWith('.woff2') ? '' : await response.text();
        seen.push({
          url: path,
          encoding: response.headers()['content-encoding'],
          bytes: sizes.responseBodySize,
          body,
        });
      })(),
    );
  };
  page.on('response', record);
  return async () => {
    page.off('response', record);
    await Promise.all(pending);
    return seen;
  };
}

/** The families Chromium used for the glyphs of every text on the page that holds Japanese. */
async function facesDrawingJapanese(page: Page): Promise<string[]> {
  const marked = await page.evaluate(() => {
    let count = 0;
    for (const node of document.querySelectorAll('body *')) {
      if (
        node.children.length === 0 &&
        /[\u3040-\u30ff\u4e00-\u9fff]/.test(node.textContent ?? '')
      ) {
        node.setAttribute('data-japanese-probe', '');
        count++;
      }
    }
    return count;
  });
  expect(marked).toBeGreaterThan(2);
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('DOM.enable');
  await cdp.send('CSS.enable');
  const { root } = await cdp.send('DOM.getDocument', { depth: -1 });
  const { nodeIds } = await cdp.send('DOM.querySelectorAll', {
    nodeId: root.nodeId,
    selector: '[data-japanese-probe]',
  });
  const families = new Set<string>();
  for (const nodeId of nodeIds) {
    const { fonts } = await cdp.send('CSS.getPlatformFontsForNode', { nodeId });
    // a variable face reports the named instance it matched ("Noto Sans JP Thin")
    for (const font of fonts)
      families.add(/^Noto Sans JP/.test(font.familyName) ? 'Noto Sans JP' : font.familyName);
  }
  await cdp.detach();
  return [...families].sort();
}

test('an English first start fetches little before the sign-in screen, compressed, without the SDKs, the camera code or other locales', async () => {
  const { page, errors, weight } = await weighSignInStart(app.browser, app.host);
  printFigure(`before the sign-in screen: ${describeWeight(weight)}`);
  expect(weight.gzip).toBeLessThan(signInCeiling);
  expect(weight.brotli).toBeLessThan(weight.gzip);

  // the page names the start file and the bundler's runtime; both come compressed
  const pageScripts = await page.evaluate(() =>
    [...document.querySelectorAll<HTMLScriptElement>('script[type="module"]')].map((s) => s.src),
  );
  expect(pageScripts.length).toBeGreaterThan(0);
  for (const url of pageScripts) {
    const path = new URL(url).pathname;
    expect(weight.scripts).toContain(path);
    expect((await gzipLength(app.host.url, path)).encoding).toBe('gzip');
  }

  const bodies = await Promise.all(
    weight.scripts.map(async (path) => (await fetch(new URL(path, app.host.url))).text()),
  );
  const named = (pattern: RegExp) => weight.scripts.filter((_, i) => pattern.test(bodies[i] ?? ''));
  expect(named(/\[PostHog\.js\]|Bugsnag JavaScript/)).toEqual([]);
  expect(weight.scripts.filter((a) => /app_localizations_[a-z]{2}(_[a-z]+)?-/.test(a))).toEqual([]);
  // the English texts the start does not name come with later code only
  expect(weight.scripts.filter((a) => a.includes('/app_localizations_en_'))).toEqual([]);
  // No camera is stored and nothing moves yet: no camera code, chat screens, explore mode, HTTP
  // library, animation engine or its components, stand-ins of the platform or developer pages
  // (only the gear). The start is one file, so its source map tells what is in it.
  const sources = await sourcesOf(app.host.url, weight.scripts);
  expect(sources.some((source) => source.includes('/src/module_login/'))).toBe(true);
  const late =
    /\/src\/(module_device\/(?!feature\/|base\/)|module_onboarding\/(?!feature\/)|device_link\/|debug\/(?!feature\/|entry\/))|\/chat_screens_pages|\/explore_mode_pages|node_modules\/(axios|motion-dom\/dist\/es\/animation\/animate)\/|node_modules\/framer-motion\/dist\/es\/(motion\/index\.mjs|components\/AnimatePresence\/)|\/src\/platform\/(location\/scripted_location|notifications\/memory_local_notifications|push\/stand_in_push_sdk)\.ts$/;
  expect(sources.filter((source) => late.test(source))).toEqual([]);
  // The login page's steps behind a tap (the e-mail entry, the region sheet) and the sign-in
  // screens shown after signing in come once the first screen shows, while the phone idles.
  const afterTap =
    /\/src\/module_login\/((email_entry_view|email_code_view|login_region_sheet|region_picker_sheet|login_select_region_page|privacy_trust_page|bind_phone_widget)\.tsx|(auth_api|login_region_picker)\.ts)$/;
  expect(sources.filter((source) => afterTap.test(source))).toEqual([]);
  await expect
    .poll(() =>
      page.evaluate(() =>
        performance
          .getEntriesByType('resource')
          .map((e) => new URL(e.name).pathname)
          .filter((path) => /\/(email_entry_view|login_region_sheet)-[\w-]+\.js$/.test(path)),
      ),
    )
    .toHaveLength(2);
  expect(errors).toEqual([]);
});

test('a signed-in start fetches the timeline before the first For You card, and the journal pages a tap opens only after it', async () => {
  const { page, errors, weight } = await weighForYouStart(
    app.browser,
    app.host,
    'first.load@quarn.example',
  );
  printFigure(`before the first For You card: ${describeWeight(weight)}`);
  expect(weight.gzip).toBeLessThan(forYouCeiling);
  // For You's own texts come with its code; the rest of the English table comes later
  expect(weight.scripts.filter((a) => a.includes('/app_localizations_en_'))).toEqual([
    expect.stringMatching(/\/app_localizations_en_for_you-/),
  ]);
  const sources = await sourcesOf(app.host.url, weight.scripts);
  expect(sources.some((source) => source.includes('/src/module_discover/timeline/'))).toBe(true);
  // The detail page, the edit sheets, web journals, social pages, the gallery and the calendar
  // (with the animation engine) come at first use or at idle once the first card shows; so do
  // the image edits, the gallery's data, the read marker, what a card's open and share run, and
  // a card's menu with its sheets and the Markdown view their detail text is drawn with.
  const later =
    /\/src\/module_discover\/(detail\/journal_detail_page|edits\/(regenerate_sheet|image_edit_service\.ts)|web\/|social\/|discover_detail\/|markdown\/|gallery\/(discover_gallery_page|discover_gallery_repository)|journal_read_marker\.ts|timeline\/(journal_calendar_popup\.tsx|open_journal_entry|share_timeline_journals|journal_diary_menu_(popup|sheets)|journal_timeline_rail))|\/src\/lib_ui\/markdown\/app_markdown_view|node_modules\/motion-dom\/dist\/es\/animation\/animate\//;
  expect(sources.filter((source) => later.test(source))).toEqual([]);
  // ... and they do come, while the phone is idle after the first card.
  await expect
    .poll(() =>
      page.evaluate(() =>
        performance
          .getEntriesByType('resource')
          .map((e) => new URL(e.name).pathname)
          .filter((path) => /\/(module_discover|journal_calendar_popup)-[\w-]+\.js$/.test(path)),
      ),
    )
    .toHaveLength(2);
  expect(errors).toEqual([]);
});

test('a Japanese phone starts in Japanese, drawn in the Japanese face, fetching only some of its glyph files', async () => {
  const { page, errors } = await phonePage(app.browser, { locale: 'ja-JP' });
  const assets = recordAssets(page);
  await page.goto(app.host.url);
  await page.getByTestId('login-page').waitFor();
  const button = page.getByRole('button', { name: '続ける' });
  await button.waitFor();
  const family = await button.evaluate((el) => {
    const leaf =
      [...el.querySelectorAll('*')].find(
        (n) => n.children.length === 0 && n.textContent === '続ける',
      ) ?? el;
    return getComputedStyle(leaf).fontFamily;
  });
  const faceDrawn = await page.evaluate(async (stack) => {
    await document.fonts.load(`16px ${stack}`, '続ける');
    await document.fonts.ready;
    return {
      family: stack,
      loaded: [...document.fonts].some(
        (f) => f.family.includes('Noto Sans JP') && f.status === 'loaded',
      ),
    };
  }, family);
  expect(faceDrawn.family).toContain('Noto Sans JP');
  expect(faceDrawn.loaded).toBe(true);
  await page.locator('#native-splash').waitFor({ state: 'detached' });
  await screenshot(page, 'first_load_japanese');
  // Every Japanese text on the screen is drawn with the Japanese face, none by a platform
  // font that would show empty boxes.
  expect(await facesDrawingJapanese(page)).toEqual(['Noto Sans JP']);

  const loaded = await assets();
  expect(loaded.filter((a) => a.url.includes('app_localizations_ja-'))).toHaveLength(1);
  const glyphFiles = loaded.filter((a) => a.url.includes('noto-sans-jp-'));
  expect(glyphFiles.length).toBeGreaterThan(0);
  // the face is split into over a hundred files; a screen needs a few of them
  expect(glyphFiles.length).toBeLessThan(20);
  expect(loaded.filter((a) => /noto-sans-(sc|tc|kr)-/.test(a.url))).toEqual([]);
  expect(errors).toEqual([]);
});
