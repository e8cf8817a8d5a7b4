/*
 * Drives the lifelog, its moments and their files through a real browser against the served app,
 * saving screenshots on the way. A test opens its own phone page, signs in at the cloud, writes
 * the login and a pending notice into the page's storage, and reloads so that the app starts from
 * them; all but the first do this through `openLifelog`. The tests share one app host and run in
 * order, and some rename a moment or delete files. Later ones therefore accept either title and a
 * minimum number of files instead of exact values.
 */
import type { Page } from 'playwright-core';
import { afterEach, expect, test } from 'vitest';
import { momentTitleInLanguage } from '../../sim/cloud/moment_texts.ts';
import { phonePage as openPhone, phoneTexts, screenshot } from './browser.ts';
import { serveApp } from './served_pages.ts';
import { accountSpeaksPhoneLanguage, signInAtCloud, storeSignedInState } from './signed_in.ts';

const app = serveApp();

// Each test's phone is closed after it, so no page of an earlier test keeps running beside it.
const phones: Page[] = [];
afterEach(async () => {
  // `splice(0)` empties the list while handing over its pages, so the next test starts with none.
  // Closing the context takes down the page and whatever else was opened in it, also when the test
  // failed.
  for (const page of phones.splice(0)) await page.context().close();
});
/**
 * Takes the same arguments as the imported opener and records the page for `afterEach`. A phone
 * opened past this wrapper would stay open after its test.
 */
const phonePage: typeof openPhone = async (...args) => {
  const phone = await openPhone(...args);
  phones.push(phone.page);
  return phone;
};

/**
 * Compared with the start of an error text only. An error that merely contains one of these
 * further in still fails the test.
 */
const knownNoise = ['[E] TIME:', 'Failed to load resource'];

test('the lifelog opens from its notice, moves between days and months, refreshes and searches', async () => {
  const { page, errors } = await phonePage(app.browser);
  // Collects path and query of the moment requests in the order they were sent. The listener is
  // attached before the first `goto`, so none is missed.
  const moments: string[] = [];
  page.on('request', (request) => {
    const url = new URL(request.url());
    if (url.pathname.startsWith('/moments')) moments.push(`${url.pathname}${url.search}`);
  });
  // Counts from a position in `moments`: with `since` set to the length before an action, only
  // requests sent after it are looked at. A `since` of 0 covers the whole test.
  const asked = (since: number, start: string) =>
    moments.slice(since).filter((path) => path.startsWith(start));
  // Storage belongs to an origin, so the app's page has to be open before the login and the notice
  // state can be written. The reload further down then starts the app with both in place.
  await page.goto(app.host.url);
  const login = await signInAtCloud(app.host, 'lifelog@quarn.example');
  await storeSignedInState(page, login);
  // An upgraded app shows once that the lifelog has moved.
  await page.evaluate(() =>
    localStorage.setItem('quarn.prefs.app_update_notice_2_5_7_state', JSON.stringify('pending')),
  );
  await page.reload();

  await page.getByTestId('ruzovur-moved-notice').waitFor();
  await page.locator('#native-splash').waitFor({ state: 'detached' });
  await screenshot(page, 'lifelog_moved_notice');
  await page.getByRole('button', { name: 'Take a look inside' }).tap();

  const lifelog = page.getByTestId('ruzovur-page');
  await lifelog.waitFor();
  const tiles = page.getByTestId('moment-tile');
  // `count()` answers at once without waiting for elements, hence the poll, which repeats until
  // the number fits or the time runs out.
  await expect.poll(() => tiles.count()).toBe(3);
  await expect.poll(() => tiles.first().textContent()).toContain('Walk along the harbour');
  await expect.poll(() => page.getByTestId('processing-notice').count()).toBe(1);
  await screenshot(page, 'lifelog_today');

  // Yesterday, from the month grid.
  const grid = page.getByTestId('calendar-grid');
  const today = new Date();
  // Day 0 rolls back to the last day of the month before, so on 1 May this gives 30 April.
  const yesterday = new Date(today.getFullYear(), today.getMonth(), today.getDate() - 1);
  // On the first of a month yesterday lies in the previous month, outside the part of the grid
  // searched below, so the step is left out that day.
  if (yesterday.getMonth() === today.getMonth()) {
    // Limited to the part marked current, so the same day number elsewhere in the grid cannot
    // match.
    await grid.locator(`[data-current="true"] button[data-day="${yesterday.getDate()}"]`).tap();
    await expect.poll(() => tiles.count()).toBe(2);
    await expect.poll(() => tiles.first().textContent()).toContain('Bike ride');
  }

  // A swipe to the previous month keeps the day of the month, or the month's last day.
  const box = (await grid.boundingBox())!;
  const y = box.y + 40;
  await page.mouse.move(box.x + 40, y);
  await page.mouse.down();
  // Eleven positions from 40 to 300, 26 px apart, make a drag of 260 px to the right in small
  // moves instead of one jump.
  for (let x = 40; x <= 300; x += 26) await page.mouse.move(box.x + x, y);
  await page.mouse.up();
  // Built on day 1 because a later day could overflow: 31 March less one month would be 31
  // February, which rolls into March again. In January the month -1 becomes December of the year
  // before.
  const previousMonth = new Date(today.getFullYear(), today.getMonth() - 1, 1);
  const monthName = new Intl.DateTimeFormat('en-US', { month: 'short' }).format(previousMonth);
  await expect.poll(() => page.getByTestId('ruzovur-title').textContent()).toContain(monthName);
  await screenshot(page, 'lifelog_previous_month');

  // The week layout, through the layout sheet.
  await page.getByTestId('ruzovur-layout-button').tap();
  await page.getByTestId('layout-sheet').locator('[data-layout="week"]').tap();
  await expect.poll(() => lifelog.getAttribute('data-layout')).toBe('week');
  await screenshot(page, 'lifelog_week');

  // A pull at the top refreshes the day and its month.
  const before = moments.length;
  await page.mouse.move(195, 420);
  await page.mouse.down();
  // Ten moves of 22 px bring the pointer from y 420 to 640. The button stays down until the
  // spinner has been seen and captured, because releasing is what starts the refresh.
  for (let step = 1; step <= 10; step++) await page.mouse.move(195, 420 + step * 22);
  await expect.poll(() => page.getByTestId('refresh-spinner').count()).toBe(1);
  await screenshot(page, 'lifelog_pull');
  await page.mouse.up();
  await expect.poll(() => asked(before, '/moments?on_date=').length).toBe(1);
  await expect.poll(() => asked(before, '/moments/monthly-calendar').length).toBe(1);
  // The frame has to be idle again before the search opens, so the pull's closing state does not
  // run into the next step.
  await expect
    .poll(() => page.getByTestId('refresh-frame').getAttribute('data-state'))
    .toBe('idle');

  // Search: a query with results, then more than a page of them.
  await page.getByTestId('ruzovur-search-button').tap();
  // While the field flies to its place a copy of it stands in the flight's layer.
  const field = page.getByTestId('ruzovur-search-page').getByTestId('ruzovur-search-field');
  await field.waitFor();
  // The flying copy must be gone before typing begins, so that the flight is over when the text
  // goes in.
  await expect.poll(() => page.getByTestId('ruzovur-search-flyer').count()).toBe(0);
  await field.fill('evening run');
  await field.press('Enter');
  const results = page.getByTestId('ruzovur-search-page').getByTestId('moment-tile');
  await expect.poll(() => results.count()).toBeGreaterThan(0);
  await expect.poll(() => results.first().textContent()).toContain('Evening run');
  await screenshot(page, 'lifelog_search');
  // The end of the list asks for the results after the twenty shown.
  const list = page.getByTestId('ruzovur-search-page').getByTestId('refresh-list');
  // The poll function both acts and reads: a try scrolls to the end and then lists the cursors
  // asked for so far. The first search asks from '0' and the end of its twenty results from '20'.
  // The comparison is exact, so this has to come before the next query, whose request would
  // lengthen the list.
  await expect
    .poll(async () => {
      await list.evaluate((element) => element.scrollTo(0, element.scrollHeight));
      // The recorded entries are bare paths, which URL parses only against a base. The host given
      // here plays no part; just the query is read.
      return asked(0, '/moments/search').map((path) =>
        new URL(path, 'http://x').searchParams.get('cursor_id'),
      );
    })
    .toEqual(['0', '20']);
  await field.fill('nothing like this');
  await field.press('Enter');
  // An empty list may also be a moment between two answers, so the text for no results is awaited
  // as well.
  await expect.poll(() => results.count()).toBe(0);
  const searchPage = page.getByTestId('ruzovur-search-page');
  await expect.poll(() => searchPage.getByText('A quiet moment for now').count()).toBe(1);

  expect(errors.filter((e) => !knownNoise.some((noise) => e.startsWith(noise)))).toEqual([]);
});

/**
 * Opens a phone in the given look, signs in, and enters the lifelog by way of the moved notice.
 * Returns once the lifelog page is there, with the phone's page and errors plus the texts of its
 * language, which callers need to find buttons by their label.
 */
async function openLifelog(
  look: { locale?: string; colorScheme?: 'light' | 'dark' },
  account = 'moment',
) {
  const phone = await phonePage(app.browser, look);
  // Has to be arranged before the first `goto`, so that it is already in place when the signed-in
  // app asks for the account.
  const { page } = phone;
  // The account's own language would otherwise turn the app to English once its info comes.
  if (look.locale) await accountSpeaksPhoneLanguage(page, look.locale);
  // The account name is joined from `account`, locale and colour scheme, so different looks sign
  // in as different accounts. A scheme left out is written as the word: "moment-en-US-undefined".
  await page.goto(app.host.url);
  const login = await signInAtCloud(
    app.host,
    `${account}-${look.locale}-${look.colorScheme}@quarn.example`,
  );
  await storeSignedInState(page, login);
  // The value is stored as JSON, so the text in storage keeps its quotation marks: "pending" with
  // the quotes, not the bare word.
  await page.evaluate(() =>
    localStorage.setItem('quarn.prefs.app_update_notice_2_5_7_state', JSON.stringify('pending')),
  );
  await page.reload();
  await page.getByTestId('ruzovur-moved-notice').waitFor();
  await page.locator('#native-splash').waitFor({ state: 'detached' });
  // The notice's button is labelled in the phone's language, so its name is looked up. Without a
  // locale the English texts are used.
  const texts = await phoneTexts(look.locale ?? 'en-US');
  await page.getByRole('button', { name: texts.commonPeekInsideLabel }).tap();
  await page.getByTestId('ruzovur-page').waitFor();
  return { ...phone, texts };
}

test('a moment opens from the lifelog with its files; a file is deleted and the moment renamed', async () => {
  const { page, errors } = await openLifelog({ locale: 'en-US' });
  await page.getByTestId('moment-tile').filter({ hasText: 'Walk along the harbour' }).tap();
  const detail = page.getByTestId('moment-detail-page');
  await detail.waitFor();
  const tiles = detail.getByTestId('moment-file-tile');
  // One file tile shows before "All" is chosen and six after. Since `tiles` is a locator, it is
  // looked up afresh at each use and follows the change.
  await expect.poll(() => tiles.count()).toBe(1);
  await detail.getByRole('button', { name: 'All' }).tap();
  await expect.poll(() => tiles.count()).toBe(6);
  await screenshot(page, 'moment_detail');

  // One file, large, in the pager; back to the grid.
  await tiles.nth(1).tap();
  const pager = page.getByTestId('moment-all-files-page');
  await pager.waitFor();
  await expect.poll(() => pager.getByTestId('moment-file-card').count()).toBe(6);
  await screenshot(page, 'moment_file_pager');
  await pager.getByRole('button', { name: 'back' }).tap();
  // The pager must have left the page before the grid beneath it is used again.
  await pager.waitFor({ state: 'detached' });

  // Select one file and delete it.
  await detail.getByRole('button', { name: 'Options for Walk along the harbour' }).tap();
  await page.getByRole('menuitem', { name: 'Select' }).tap();
  // Positions count from 0, so this is the sixth and last file; the first five keep their places
  // after the deletion.
  await tiles.nth(5).tap();
  await expect.poll(() => detail.getByTestId('selected-count').textContent()).toBe('1');
  await screenshot(page, 'moment_selection');
  await detail.getByTestId('moment-selection-bar').getByRole('button', { name: 'Delete' }).tap();
  // The selection bar's own "Delete" matches this name too. The confirming button comes later in
  // the document, so `last()` picks it.
  await page.getByRole('button', { name: 'Delete' }).last().tap();
  await expect.poll(() => tiles.count()).toBe(5);

  // A new description.
  await detail.getByRole('button', { name: 'Edit' }).tap();
  const editor = page.getByTestId('moment-edit-desc');
  await editor.waitFor();
  await screenshot(page, 'moment_edit_description');
  // The spaces around the text are deliberate: the title is expected without them, which checks
  // that saving trims it.
  await editor.locator('textarea').fill('  Harbour walk at dawn ');
  await editor.getByRole('button', { name: 'Save' }).tap();
  await expect
    .poll(() => detail.getByTestId('moment-title').textContent())
    .toBe('Harbour walk at dawn');

  // The day's list shows the new title as soon as the moment's page closes, without a reload.
  await detail.getByRole('button', { name: 'back' }).tap();
  await detail.waitFor({ state: 'detached' });
  await page.getByTestId('moment-tile').filter({ hasText: 'Harbour walk at dawn' }).waitFor();

  expect(errors.filter((e) => !knownNoise.some((noise) => e.startsWith(noise)))).toEqual([]);
});

test('moment files are selected by dragging, saved, deleted, and shown with their place on a map', async () => {
  const { page, errors } = await openLifelog({ locale: 'en-US', colorScheme: 'light' });
  // The harbour walk, renamed or not by the road before: photo, video, photo, recording, photo…
  await page
    .getByTestId('moment-tile')
    .filter({ hasText: /Walk along the harbour|Harbour walk at dawn/ })
    .tap();
  const detail = page.getByTestId('moment-detail-page');
  await detail.waitFor();
  await detail.getByRole('button', { name: 'All' }).tap();
  const tiles = detail.getByTestId('moment-file-tile');
  await expect.poll(() => tiles.count()).toBeGreaterThanOrEqual(5);
  // Five or six, depending on whether the test before has deleted a file. The last position and
  // the number left after deleting are both worked out from it.
  const count = await tiles.count();
  // One entry per tile in document order, read anew at each call. The values are attribute texts,
  // so they compare with 'true' and 'false' in quotes.
  const flags = () =>
    tiles.evaluateAll((all) => all.map((tile) => tile.getAttribute('data-selected')));

  // A long press on the third file, then a drag onto the fifth, over the recording between.
  const centre = async (n: number) => {
    // `boundingBox()` gives null for an element that is not visible; the assertion relies on the
    // tiles having been counted just before.
    const box = (await tiles.nth(n).boundingBox())!;
    return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  };
  const from = await centre(2);
  const to = await centre(4);
  await page.mouse.move(from.x, from.y);
  await page.mouse.down();
  // The pointer rests 700 ms so that the long press begins the selection before any movement.
  // Moving at once would be an ordinary drag.
  await page.waitForTimeout(700);
  // Goes a tenth of the way per step: step 5 is halfway, and step 10 lands exactly on the centre
  // of the fifth tile.
  for (let step = 1; step <= 10; step++) {
    await page.mouse.move(
      from.x + ((to.x - from.x) * step) / 10,
      from.y + ((to.y - from.y) * step) / 10,
    );
  }
  await page.mouse.up();
  await expect.poll(() => detail.getByTestId('selected-count').textContent()).toBe('3');
  // Positions 2, 3 and 4 are selected, both ends of the drag included. The cut at five leaves out
  // a sixth tile, which may or may not exist.
  expect((await flags()).slice(0, 5)).toEqual(['false', 'false', 'true', 'true', 'true']);
  await screenshot(page, 'moment_drag_selection');

  // Photos and recordings together: the app asks which; the photos are saved, the recording
  // stays selected.
  await detail.getByTestId('moment-selection-bar').getByRole('button', { name: 'Download' }).tap();
  await page.getByRole('dialog').getByRole('button', { name: 'Download Photos/Videos' }).tap();
  await page.getByText('Saved successfully').waitFor();
  await expect.poll(() => detail.getByTestId('selected-count').textContent()).toBe('1');
  expect((await flags())[3]).toBe('true');

  // The recording unselected, the last photo selected by a tap and deleted.
  await tiles.nth(3).tap();
  // With nothing selected any more, a tap still selects instead of opening the file. `count` is at
  // least 5, so the last position is never the recording at 3.
  await tiles.nth(count - 1).tap();
  await expect.poll(() => detail.getByTestId('selected-count').textContent()).toBe('1');
  await detail.getByTestId('moment-selection-bar').getByRole('button', { name: 'Delete' }).tap();
  await page.getByRole('button', { name: 'Delete' }).last().tap();
  await expect.poll(() => tiles.count()).toBe(count - 1);

  // The file detail page: the current photo's place on the map, with tiles from the stand-in.
  await tiles.nth(2).tap();
  const files = page.getByTestId('moment-all-files-page');
  await files.waitFor();
  const map = files.getByTestId('leaflet-map');
  await map.waitFor();
  // Looks only at map tiles that Leaflet has marked as loaded. Splitting "/a/light/1" gives '',
  // 'a', 'light', so index 2 is the second part of the path, and it has to name the phone's colour
  // scheme.
  await expect
    .poll(() =>
      map
        .locator('img.leaflet-tile-loaded')
        .evaluateAll((all) =>
          all.map((tile) => new URL((tile as HTMLImageElement).src).pathname.split('/')[2]),
        ),
    )
    .toContain('light');
  await expect.poll(() => map.locator('.leaflet-marker-icon').count()).toBe(1);
  await files.getByTestId('map-loading').waitFor({ state: 'detached' });
  await screenshot(page, 'moment_file_map');

  // The recording has no place: the picture says so.
  await files.getByTestId('moment-file-pager').evaluate((pager) => {
    // Brings the fourth card, the recording, to the middle of the pager. With fewer cards nothing
    // would scroll and the wait below would time out.
    const cards = pager.querySelectorAll('[data-testid="moment-file-card"]');
    cards[3]?.scrollIntoView({ inline: 'center' });
  });
  await files.getByTestId('no-location').waitFor();
  await screenshot(page, 'moment_file_no_location');

  // The recording plays both its chunks, and its summary opens in a sheet.
  const recording = files.getByTestId('moment-file-card').nth(3);
  await recording.getByRole('button', { name: 'play' }).tap();
  await expect
    .poll(() => recording.getByTestId('audio-player').getAttribute('data-playing'))
    .toBe('true');
  await recording.getByTestId('summary-row').tap();
  const summary = page.getByTestId('ruzovur-summary-page');
  await summary.waitFor();
  await expect.poll(() => summary.locator('h2').count()).toBe(1);
  await screenshot(page, 'moment_recording_summary');
  // The summary is closed by a tap near the top of the screen, not by a button of its own.
  await page.touchscreen.tap(195, 40);
  await summary.waitFor({ state: 'detached' });

  expect(errors.filter((e) => !knownNoise.some((noise) => e.startsWith(noise)))).toEqual([]);
});

test('on touch, one finger selects files by a long press and a drag on', async () => {
  const { page } = await openLifelog({ locale: 'de-DE', colorScheme: 'dark' });
  // The stand-in names its moments in German; an earlier road renamed this one.
  const walk = momentTitleInLanguage('Walk along the harbour', 'de');
  await page
    .getByTestId('moment-tile')
    .filter({ hasText: new RegExp(`${walk}|Harbour walk at dawn`) })
    .tap();
  const detail = page.getByTestId('moment-detail-page');
  await detail.getByTestId('moment-view-switch').getByRole('button', { name: 'Alle' }).tap();
  const tiles = detail.getByTestId('moment-file-tile');
  // The roads before deleted two of its six files.
  await expect.poll(() => tiles.count()).toBeGreaterThanOrEqual(4);
  // Like the helper of the test before, but rounded to whole pixels for the touch events.
  const centre = async (n: number) => {
    const box = (await tiles.nth(n).boundingBox())!;
    return { x: Math.round(box.x + box.width / 2), y: Math.round(box.y + box.height / 2) };
  };
  // Positions 0 to 3 are four tiles, which is why at least four had to be there and why the count
  // ends at '4'.
  const from = await centre(0);
  const to = await centre(3);
  const touch = await page.context().newCDPSession(page);
  // The id stays 1 from start to last move, which makes the points one continuing finger. The
  // closing `touchEnd` has an empty list because no finger is left on the screen.
  const at = (p: { x: number; y: number }) => [{ x: p.x, y: p.y, id: 1 }];
  await touch.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(from) });
  // The same finger rests until the long press has begun the selection, then moves on.
  await expect.poll(() => detail.getByTestId('selected-count').textContent()).toBe('1');
  for (let step = 1; step <= 12; step++) {
    const point = {
      x: Math.round(from.x + ((to.x - from.x) * step) / 12),
      y: Math.round(from.y + ((to.y - from.y) * step) / 12),
    };
    await touch.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(point) });
  }
  await touch.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await expect.poll(() => detail.getByTestId('selected-count').textContent()).toBe('4');
  await screenshot(page, 'moment_touch_drag_selection_de_dark');
});

test.each([
  { locale: 'zh-CN', colorScheme: 'dark' as const },
  { locale: 'de-DE', colorScheme: 'light' as const },
])('the moment pages in $locale, $colorScheme', async (look) => {
  const { page } = await openLifelog(look);
  await page.getByTestId('moment-tile').first().tap();
  const detail = page.getByTestId('moment-detail-page');
  await detail.waitFor();
  // `first()` would wait for a tile by itself, but the screenshot does not, so the tiles are
  // awaited before it.
  await expect.poll(() => detail.getByTestId('moment-file-tile').count()).toBeGreaterThan(0);
  await screenshot(page, `moment_detail_${look.locale}_${look.colorScheme}`);
  await detail.getByTestId('moment-file-tile').first().tap();
  await page.getByTestId('moment-all-files-page').waitFor();
  await screenshot(page, `moment_file_pager_${look.locale}_${look.colorScheme}`);
});

/** Every copy the search field's flight put on screen, noted as it was added. */
async function watchSearchFlights(page: Page) {
  // Runs inside the page and leaves its list on `window`, where later calls find it. A reload
  // would discard both list and observer, so this is called after `openLifelog` has done its
  // reload.
  await page.evaluate(() => {
    const seen: string[] = [];
    Object.assign(window, { searchFlights: seen });
    // An observer is told of every insertion, so a copy that comes and goes between two polls is
    // still noted. Records name the root of an inserted piece only: a copy nested in a larger
    // insertion would not be listed.
    new MutationObserver((records) => {
      for (const record of records) {
        for (const node of record.addedNodes) {
          if (node instanceof HTMLElement && node.dataset.testid === 'ruzovur-search-flyer') {
            seen.push(node.style.width);
          }
        }
      }
    }).observe(document.body, { childList: true, subtree: true });
  });
  // Each call fetches a fresh copy of the list as it stands then; an array fetched earlier does
  // not grow.
  return () =>
    page.evaluate(() => (window as unknown as { searchFlights: string[] }).searchFlights);
}

test.each([
  { locale: 'ja-JP', colorScheme: 'dark' as const },
  { locale: 'de-DE', colorScheme: 'light' as const },
])(
  'in $locale, $colorScheme the search button flies into the field and back, and a photo zooms by pinch',
  async (look) => {
    // The account name starts with "viewers", so this test signs in apart from the ones that
    // rename and delete under "moment".
    const { page, errors, texts } = await openLifelog(look, 'viewers');
    await expect.poll(() => page.getByTestId('moment-tile').count()).toBeGreaterThan(0);

    // The button grows into the field as the page slides in, and shrinks back as it leaves.
    const flights = await watchSearchFlights(page);

    await page.getByTestId('ruzovur-search-button').tap();
    // While the field flies to its place a copy of it stands in the flight's layer.
    const field = page.getByTestId('ruzovur-search-page').getByTestId('ruzovur-search-field');
    await field.waitFor();
    // The list keeps growing: one flight after opening, two after going back. Checking the
    // recorded number first shows that a flight took place; no copy on screen could also mean it
    // had not begun.
    await expect.poll(async () => (await flights()).length).toBe(1);
    await expect.poll(() => page.getByTestId('ruzovur-search-flyer').count()).toBe(0);
    expect(await field.isVisible()).toBe(true);
    await screenshot(page, `lifelog_search_${look.locale}_${look.colorScheme}`);
    await page.getByTestId('ruzovur-search-page').getByRole('button', { name: texts.back }).tap();
    await page.getByTestId('ruzovur-search-page').waitFor({ state: 'detached' });
    await expect.poll(async () => (await flights()).length).toBe(2);
    await expect.poll(() => page.getByTestId('ruzovur-search-button').isVisible()).toBe(true);

    // A photo of a moment, full screen: two fingers zoom it, and a tap closes it.
    await page.getByTestId('moment-tile').first().tap();
    const detail = page.getByTestId('moment-detail-page');
    await detail.getByTestId('moment-file-tile').first().tap();
    const files = page.getByTestId('moment-all-files-page');
    await files.getByTestId('open-image-preview').first().tap();
    const preview = page.getByTestId('image-preview-page');
    await preview.waitFor();
    const zoom = page.getByTestId('image-preview-zoom-0');
    // The picture itself has to be there before it is captured and pinched.
    await zoom.locator('[data-testid="cached-image"]').first().waitFor();
    await screenshot(page, `image_preview_${look.locale}_${look.colorScheme}`);
    const box = await zoom.boundingBox();
    if (box === null) throw new Error('no photo');
    const centre = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
    const touch = await page.context().newCDPSession(page);
    // Puts two fingers above and below the centre, `spread` px from it and so twice that apart.
    // They begin 80 px apart and end at 40 + 10 * 8 = 120, so 240 px apart, three times as far.
    const fingers = (spread: number) => [
      { x: Math.round(centre.x), y: Math.round(centre.y - spread), id: 1 },
      { x: Math.round(centre.x), y: Math.round(centre.y + spread), id: 2 },
    ];
    await touch.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: fingers(40) });
    for (let step = 1; step <= 10; step++) {
      await touch.send('Input.dispatchTouchEvent', {
        type: 'touchMove',
        touchPoints: fingers(40 + step * 8),
      });
    }
    await touch.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    // The attribute is text, so it is turned into a number. The bound of 1.5 lies well under the
    // threefold spread, leaving the exact zoom open.
    await expect
      .poll(async () => Number(await zoom.getAttribute('data-zoom')))
      .toBeGreaterThan(1.5);
    // A pinch is no tap: the photo stays open.
    expect(await preview.isVisible()).toBe(true);
    await screenshot(page, `image_preview_zoomed_${look.locale}_${look.colorScheme}`);
    // A single tap closes the preview even while the photo is zoomed in.
    await zoom.tap();
    await preview.waitFor({ state: 'detached' });
    expect(errors.filter((e) => !knownNoise.some((noise) => e.startsWith(noise)))).toEqual([]);
  },
);
