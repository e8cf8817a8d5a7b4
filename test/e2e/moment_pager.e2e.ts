/*
 * Runs the signed-in app through three areas: a moment's file pager, the For You calendar, and the
 * flight of a journal picture into its detail page. Each test gets its own phone and a newly
 * signed-in account from openLifelog or forYou, both of which load the app once, store the
 * signed-in state and reload so that the app starts from it. The app server is shared by all
 * tests, while the phones are collected in a list and closed after each one. Most checks poll,
 * since scrolling, animation and loading finish in their own time.
 */
import type { Locator, Page } from 'playwright-core';
import { afterEach, expect, test } from 'vitest';
import { phonePage as openPhone, phoneTexts, screenshot } from './browser.ts';
import { serveApp } from './served_pages.ts';
import { accountSpeaksPhoneLanguage, signInAtCloud, storeSignedInState } from './signed_in.ts';

const app = serveApp();

const phones: Page[] = [];
// splice(0) empties the list while handing over its pages, so no phone is closed twice. This also
// runs after a failed test, which is why the helpers register a phone as soon as it is open.
afterEach(async () => {
  for (const page of phones.splice(0)) await page.context().close();
});

type Look = { locale?: string; colorScheme?: 'light' | 'dark' };

/**
 * Shared by both sign-in helpers, so an address is not used twice in this file: pager-1 may be
 * followed by header-2.
 */
let accounts = 0;

/** A signed-in phone whose app was just upgraded: the lifelog opens from its moved notice. */
async function openLifelog(look: Look = {}) {
  const phone = await openPhone(app.browser, look);
  phones.push(phone.page);
  const { page } = phone;
  // What the page asks of the host's wake lock, as the channel carries it.
  const wakeLock: string[] = [];
  // Attached before the first navigation, so that the sockets of both the first load and the
  // reload are heard.
  page.on('websocket', (socket) =>
    socket.on('framesent', ({ payload }) => {
      // A frame's payload may be text or a buffer; String makes either searchable.
      const text = String(payload);
      if (!text.includes('quarn/wake_lock')) return;
      // Any wake lock message without "enable" in quotes is recorded as a disable.
      wakeLock.push(text.includes('"enable"') ? 'enable' : 'disable');
    }),
  );
  // The account's own language would otherwise turn the app to English once its info comes.
  if (look.locale) await accountSpeaksPhoneLanguage(page, look.locale);
  await page.goto(app.host.url);
  const login = await signInAtCloud(app.host, `pager-${++accounts}@quarn.example`);
  await storeSignedInState(page, login);
  // localStorage belongs to the app's origin, so this needs the page to be loaded already. The app
  // picks the value up on the reload; the JSON form stores it with its quotes.
  await page.evaluate(() =>
    localStorage.setItem('quarn.prefs.app_update_notice_2_5_7_state', JSON.stringify('pending')),
  );
  await page.reload();
  await page.getByTestId('ruzovur-moved-notice').waitFor();
  await page.locator('#native-splash').waitFor({ state: 'detached' });
  // The button is found by its label in the phone's language, so the texts must match the look's
  // locale.
  const texts = await phoneTexts(look.locale ?? 'en-US');
  await page.getByRole('button', { name: texts.commonPeekInsideLabel }).tap();
  await page.getByTestId('ruzovur-page').waitFor();
  return { ...phone, wakeLock };
}

async function openMoment(page: Page, title: string) {
  await page.getByTestId('moment-tile').filter({ hasText: title }).tap();
  const detail = page.getByTestId('moment-detail-page');
  await detail.waitFor();
  // Switches to the second of the moment's views, where the callers then find the file tiles.
  await detail.getByTestId('moment-view-switch').locator('button').nth(1).tap();
  return detail;
}

/**
 * Returns positions rather than one index, so that no big thumbnail, or two at once, also fails a
 * comparison: flags false, true, false give [1].
 */
const bigThumbnails = (page: Page) =>
  page
    .getByTestId('strip-thumbnail')
    .evaluateAll((all) =>
      all.flatMap((t, i) => (t.getAttribute('data-big') === 'true' ? [i] : [])),
    );

test('the file pager: the strip follows the pages, a thumbnail moves them, the pending bar leads to the Device tab', async () => {
  const { page, errors } = await openLifelog({ locale: 'en-US', colorScheme: 'light' });
  const detail = await openMoment(page, 'Walk along the harbour');
  const tiles = detail.getByTestId('moment-file-tile');
  await expect.poll(() => tiles.count()).toBe(6);
  await tiles.nth(1).tap();
  const files = page.getByTestId('moment-all-files-page');
  await files.waitFor();
  const strip = files.getByTestId('media-strip');
  // The strip shows once the pager is placed on the opened file.
  await expect.poll(() => strip.evaluate((e) => getComputedStyle(e).opacity)).toBe('1');
  expect(await strip.getByTestId('strip-thumbnail').count()).toBe(6);
  await expect.poll(() => bigThumbnails(page)).toEqual([1]);
  await screenshot(page, 'moment_pager_strip');

  // A thumbnail tap moves the pages; the current card is the tapped file.
  await strip.getByTestId('strip-thumbnail').nth(4).tap();
  const cards = files.getByTestId('moment-file-card');
  // Compares the whole row of flags, which also proves that the card shown before is no longer
  // current.
  await expect
    .poll(() => cards.evaluateAll((all) => all.map((c) => c.getAttribute('data-current'))))
    .toEqual(['false', 'false', 'false', 'false', 'true', 'false']);
  await expect.poll(() => bigThumbnails(page)).toEqual([4]);
  const pager = files.getByTestId('moment-file-pager');
  // The scroll offset counted in pages: with pages 390 px wide, an offset of 1560 is page 4. An
  // exact whole number means the pager has come to rest on a page.
  await expect
    .poll(() => pager.evaluate((element) => element.scrollLeft / element.clientWidth))
    .toBe(4);

  // A swipe of the pages back to the recording recentres the strip on it.
  await pager.evaluate((element) => element.scrollTo({ left: element.clientWidth * 3 }));
  await expect.poll(() => bigThumbnails(page)).toEqual([3]);
  await expect
    .poll(() =>
      strip.evaluate((element) => {
        const big = element.querySelector('[data-big="true"]')!.getBoundingClientRect();
        // Rounded, as centring may leave a fraction of a pixel.
        return Math.round(big.left + big.width / 2);
      }),
    )
    .toBe(195);
  await files.getByTestId('no-location').waitFor();
  await screenshot(page, 'moment_pager_recording');

  // Moving the strip itself turns the pages as thumbnails pass its centre; when it stops it
  // snaps onto the thumbnail at its centre.
  const stripBox = (await strip.boundingBox())!;
  // The wheel acts on whatever lies under the pointer, so it is first placed over the strip and
  // not over the pages.
  await page.mouse.move(stripBox.x + stripBox.width / 2, stripBox.y + 20);
  // Scrolls left from thumbnail 3; 105 px is enough to bring thumbnail 1 to the centre.
  await page.mouse.wheel(-105, 0);
  await expect.poll(() => bigThumbnails(page)).toEqual([1]);
  await expect
    .poll(() =>
      cards.evaluateAll((all) => all.findIndex((c) => c.getAttribute('data-current') === 'true')),
    )
    .toBe(1);
  await expect
    .poll(() =>
      strip.evaluate((element) => {
        const big = element.querySelector('[data-big="true"]')!.getBoundingClientRect();
        return Math.round(big.left + big.width / 2);
      }),
    )
    .toBe(195);
  // Leaves one level at a time, pager then moment, and waits for each to go, so that the next
  // moment is opened from the lifelog itself.
  await files.getByRole('button', { name: 'back' }).tap();
  await files.waitFor({ state: 'detached' });
  await detail.getByRole('button', { name: 'back' }).tap();
  await detail.waitFor({ state: 'detached' });

  // The morning video is still on the camera in full: its bar goes to the Device tab.
  const morning = await openMoment(page, 'Morning coffee on the balcony');
  await morning.getByTestId('moment-file-tile').first().tap();
  // The same locator as before works for the newly opened pager, because Playwright looks the
  // element up again on each use.
  await files.waitFor();
  const bar = files.getByTestId('pending-root-file-bar');
  await expect.poll(() => bar.count()).toBe(1);
  await expect.poll(() => bar.textContent()).toBe('Upload data to view all media');
  await screenshot(page, 'moment_pager_pending_bar');
  await bar.tap();
  // The bar has to close the whole stack, lifelog included, and not just the pager on top.
  await page.getByTestId('ruzovur-page').waitFor({ state: 'detached' });
  expect(await page.getByTestId('moment-all-files-page').count()).toBe(0);
  await expect
    .poll(() =>
      page.getByTestId('glass-tab-bar').locator('[aria-pressed="true"]').getAttribute('aria-label'),
    )
    .toBe('Device');
  // Only the app's timestamped error lines and failed resource loads are tolerated.
  expect(errors.filter((e) => !e.startsWith('[E] TIME:') && !e.includes('Failed to load'))).toEqual(
    [],
  );
});

test('a recording opened in the pager starts by itself and holds the screen on while it plays', async () => {
  const { page, wakeLock } = await openLifelog({ locale: 'en-US', colorScheme: 'light' });
  const detail = await openMoment(page, 'Voice note about the trip');
  await detail.getByTestId('moment-file-tile').first().tap();
  const files = page.getByTestId('moment-all-files-page');
  const player = files.getByTestId('audio-player');
  // Nothing has pressed play: opening the file alone must start it.
  await expect.poll(() => player.getAttribute('data-playing')).toBe('true');
  // Asks only that an enable was sent at some point, since other wake lock messages may surround
  // it. After leaving, the last message is what counts.
  await expect.poll(() => wakeLock).toContain('enable');
  await files.getByRole('button', { name: 'back' }).tap();
  await expect.poll(() => wakeLock.at(-1)).toBe('disable');
});

test('back takes a selection away before it leaves the moment', async () => {
  const { page } = await openLifelog({ locale: 'en-US' });
  const detail = await openMoment(page, 'Walk along the harbour');
  await detail.getByRole('button', { name: 'Options for Walk along the harbour' }).tap();
  await page.getByRole('menuitem', { name: 'Select' }).tap();
  await detail.getByTestId('moment-file-tile').nth(2).tap();
  await expect.poll(() => detail.getByTestId('selected-count').textContent()).toBe('1');
  // The first back step may only clear the selection. The moment's page is counted afterwards to
  // show that it was not left as well.
  await page.keyboard.press('Escape');
  await expect.poll(() => detail.getByTestId('moment-selection-bar').count()).toBe(0);
  expect(await detail.count()).toBe(1);
  await detail.getByTestId('moment-file-tile').nth(3).tap();
  await detail.getByRole('button', { name: 'back' }).tap();
  await expect.poll(() => detail.getByTestId('moment-selection-bar').count()).toBe(0);
  expect(await detail.count()).toBe(1);
  await detail.getByRole('button', { name: 'back' }).tap();
  await detail.waitFor({ state: 'detached' });
});

test.each([
  { locale: 'zh-CN', colorScheme: 'dark' as const },
  { locale: 'de-DE', colorScheme: 'light' as const },
  { locale: 'en-US', colorScheme: 'dark' as const },
])('the file pager in $locale, $colorScheme', async (look) => {
  const { page } = await openLifelog(look);
  const detail = page.getByTestId('moment-detail-page');
  // Chosen by position, not by title as openMoment does, so the same steps serve every language.
  await page.getByTestId('moment-tile').last().tap();
  await detail.waitFor();
  await detail.getByTestId('moment-view-switch').locator('button').nth(1).tap();
  await detail.getByTestId('moment-file-tile').first().tap();
  const strip = page.getByTestId('media-strip');
  await expect.poll(() => strip.evaluate((e) => getComputedStyle(e).opacity)).toBe('1');
  await screenshot(page, `moment_pager_${look.locale}_${look.colorScheme}`);
});

/** A signed-in phone on the For You tab, its timeline loaded; `now` sets the phone's date. */
async function forYou(look: Look, now?: Date) {
  const phone = await openPhone(app.browser, look);
  phones.push(phone.page);
  const { page } = phone;
  // Set before the first navigation, so the app never starts with the real date.
  if (now !== undefined) await page.clock.setSystemTime(now);
  if (look.locale) await accountSpeaksPhoneLanguage(page, look.locale);
  await page.goto(app.host.url);
  // The signed-out app has to be up before its stored state is replaced.
  await page.locator('[data-root-screen="LoginPage"]').waitFor();
  const login = await signInAtCloud(app.host, `header-${++accounts}@quarn.example`);
  await storeSignedInState(page, login);
  await page.reload();
  await page.getByTestId('journal-timeline').waitFor();
  await page.locator('#native-splash').waitFor({ state: 'detached' });
  // The timeline element can be present while its journals are still loading, so its presence
  // alone is not enough.
  await expect.poll(() => page.getByTestId('journal-timeline-loading').count()).toBe(0);
  return page;
}

test('the For You header names the day at the top and its calendar jumps to a day', async () => {
  const page = await forYou({ locale: 'en-US', colorScheme: 'light' });
  const label = page.getByTestId('journal-calendar-button');
  await expect.poll(() => label.textContent()).toBe('Today');
  // Starts recording after the first load, so a query found here was caused by the calendar.
  const asked: string[] = [];
  page.on('request', (request) => {
    const url = new URL(request.url());
    if (url.pathname === '/journals/timeline/v2') asked.push(url.search);
  });
  await label.tap();
  const picker = page.getByTestId('journal-calendar-picker');
  await picker.waitFor();
  await expect.poll(() => picker.locator('[data-marked="true"]').count()).toBeGreaterThan(1);
  await screenshot(page, 'for_you_calendar');
  // The newest marked day before today, on this month's page.
  const now = new Date();
  // The month is not padded: March 2025 gives "journal-calendar-day-2025-3-". The closing hyphen
  // keeps month 1 from also matching 10, 11 and 12.
  const thisMonth = `journal-calendar-day-${now.getFullYear()}-${now.getMonth() + 1}-`;
  const today = now.getDate();
  const marked = await picker
    .locator(`[data-testid^="${thisMonth}"][data-marked="true"]:not([disabled])`)
    .evaluateAll((all) => all.map((day) => Number(day.textContent)));
  // Takes the last match in document order: with 3, 9 and 14 marked and today the 14th, that is 9.
  const earlier = marked.filter((day) => day < today).at(-1);
  // There may be no earlier marked day this month, as on the 1st; the jump is then not exercised
  // and the test ends here.
  if (earlier !== undefined) {
    await picker.getByTestId(`${thisMonth}${earlier}`).tap();
    await picker.waitFor({ state: 'detached' });
    await expect.poll(() => asked.some((query) => query.includes('on_date='))).toBe(true);
    await expect.poll(() => label.textContent()).not.toBe('Today');
    await screenshot(page, 'for_you_after_jump');
  }
});

/** A finger drawn sideways across `target` by `dx`, a step a frame. */
async function swipe(page: Page, target: Locator, dx: number) {
  const box = await target.boundingBox();
  if (box === null) throw new Error('nothing to swipe');
  const y = box.y + box.height / 2;
  // Starts half the distance before the centre, so the stroke is symmetrical about it: around a
  // centre of 195, a dx of 220 runs from 85 to 305. A negative dx starts on the right and moves
  // left.
  const x = box.x + box.width / 2 - dx / 2;
  const touch = await page.context().newCDPSession(page);
  // The constant id marks all the points as one and the same finger.
  const at = (step: number) => [{ x: x + (dx * step) / 10, y, id: 1 }];
  await touch.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(0) });
  for (let step = 1; step <= 10; step++) {
    await touch.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(step) });
    await page.waitForTimeout(16);
  }
  await touch.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await touch.detach();
}

/** A month's page height: its rows of 46 px, 3.5 px apart. */
function monthHeight(month: Date) {
  // The weekday of the 1st, with Sunday as 0, is the number of empty cells before it. Day 0 of the
  // next month is the last day of this one, which gives the month's length.
  const first = new Date(month.getFullYear(), month.getMonth(), 1).getDay();
  const length = new Date(month.getFullYear(), month.getMonth() + 1, 0).getDate();
  // A 31-day month starting on a Saturday fills 6 + 31 = 37 cells, so 6 rows: 276 px of rows and
  // 17.5 px of gaps make "293.5px". A 28-day February starting on a Sunday needs just 4 rows,
  // "194.5px".
  const rows = Math.ceil((first + length) / 7);
  return `${rows * 46 + (rows - 1) * 3.5}px`;
}

test('the calendar turns its months by a swipe, each page as tall as its month', async () => {
  // The phone lives in the next month, so this month's journals lie one page back.
  const real = new Date();
  // Built from day 1, because adding a month to the 31st could roll over into the month after
  // next. In December, month 12 becomes January of the following year. Noon keeps clear of the
  // change of day.
  const later = new Date(real.getFullYear(), real.getMonth() + 1, 1, 12);
  const page = await forYou({ locale: 'de-DE', colorScheme: 'dark' }, later);
  // Formats the expected title in the phone's locale, independent of the language of the machine
  // running the test.
  const name = (month: Date) =>
    new Intl.DateTimeFormat('de-DE', { year: 'numeric', month: 'long' }).format(month);
  await page.getByTestId('journal-calendar-button').tap();
  const picker = page.getByTestId('journal-calendar-picker');
  const months = picker.getByTestId('journal-calendar-months');
  const title = picker.getByTestId('journal-calendar-month');
  await months.waitFor();
  expect(await title.textContent()).toBe(name(later));
  await expect.poll(() => picker.getByTestId('journal-calendar-previous').isEnabled()).toBe(true);
  // The phone's current month is the newest page, so there is no next one to go to.
  expect(await picker.getByTestId('journal-calendar-next').isEnabled()).toBe(false);
  expect(await months.evaluate((element) => element.style.height)).toBe(monthHeight(later));

  await swipe(page, months, 220);
  await expect.poll(() => months.getAttribute('data-page')).toBe('1');
  expect(await title.textContent()).toBe(name(real));
  // Measures the height actually laid out, polled because it may still be changing after the
  // swipe; parseFloat strips the "px" for comparison.
  await expect
    .poll(() => months.evaluate((element) => element.getBoundingClientRect().height))
    .toBe(Number.parseFloat(monthHeight(real)));
  // The day ids use unpadded month and day numbers, unlike the journal card ids built with
  // todayText.
  const day = `journal-calendar-day-${real.getFullYear()}-${real.getMonth() + 1}-${real.getDate()}`;
  expect(await picker.getByTestId(day).getAttribute('data-marked')).toBe('true');
  await screenshot(page, 'for_you_calendar_swiped_de-DE_dark');

  // Back to the newest month, and no further: there is nothing after it.
  await swipe(page, months, -220);
  await expect.poll(() => months.getAttribute('data-page')).toBe('0');
  await swipe(page, months, -220);
  await expect.poll(() => title.textContent()).toBe(name(later));
  expect(await months.getAttribute('data-page')).toBe('0');
});

test.each([
  { locale: 'zh-CN', colorScheme: 'dark' as const },
  { locale: 'de-DE', colorScheme: 'light' as const },
])('the For You calendar in $locale, $colorScheme', async (look) => {
  const page = await forYou(look);
  await page.getByTestId('journal-calendar-button').tap();
  await page.getByTestId('journal-calendar-picker').waitFor();
  await screenshot(page, `for_you_calendar_${look.locale}_${look.colorScheme}`);
});

/**
 * Today in local time with two-digit month and day, such as 2025-03-07, as the journal card ids
 * spell it.
 */
const todayText = () => {
  const d = new Date();
  const two = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())}`;
};

test('a journal picture flies from its timeline tile into the detail page and back', async () => {
  const page = await forYou({ locale: 'en-US', colorScheme: 'light' });
  // Today's second journal is a post of three pictures.
  const card = page.getByTestId(`journal-card-jr-${todayText()}-1`);
  await card.waitFor();
  const tile = card.locator('[data-hero-tag]').first();
  const tag = await tile.getAttribute('data-hero-tag');
  // Measured before the click, as the reference for both the take-off and the return landing.
  const start = (await tile.boundingBox())!;
  // Where the flying picture is, frame by frame, from the tap on.
  await page.evaluate(() => {
    const seen: Array<{ x: number; y: number; w: number; r: string }> = [];
    // The window and the watcher share one array, so the test can read and empty it from outside.
    (window as unknown as { heroFrames: typeof seen }).heroFrames = seen;
    const watch = () => {
      const flyer = document.querySelector<HTMLElement>('[data-testid="journal-hero-flyer"]');
      if (flyer) {
        const box = flyer.getBoundingClientRect();
        seen.push({ x: box.left, y: box.top, w: box.width, r: flyer.style.borderRadius });
      }
      // Asks for the next frame whether or not a picture is flying, so the same watcher also
      // catches the flight back. Frames without a flyer record nothing.
      requestAnimationFrame(watch);
    };
    requestAnimationFrame(watch);
  });
  const frames = () =>
    page.evaluate(
      () =>
        (window as unknown as { heroFrames: Array<{ x: number; y: number; w: number; r: string }> })
          .heroFrames,
    );
  await tile.click();
  const detail = page.getByTestId('journal-detail-page');
  await detail.waitFor();
  // Several recorded frames show that the picture really moved through positions instead of
  // jumping. Waiting for the flyer to go then ensures the whole flight is recorded before it is
  // read.
  await expect.poll(async () => (await frames()).length).toBeGreaterThan(3);
  await expect.poll(() => page.getByTestId('journal-hero-flyer').count()).toBe(0);
  const flight = await frames();
  // It leaves from the tile with its rounded corners and lands full width, square.
  expect(Math.abs(flight[0]!.x - start.x)).toBeLessThan(40);
  expect(flight[0]!.w).toBeLessThan(start.width + 40);
  expect(flight.at(-1)!.w).toBeGreaterThan(300);
  expect(Number.parseFloat(flight[0]!.r)).toBeGreaterThan(10);
  expect(Number.parseFloat(flight.at(-1)!.r)).toBeLessThan(3);
  // Both ends show again once it has landed.
  const target = detail.locator(`[data-hero-tag="${tag}"]`);
  expect(await target.evaluate((e) => getComputedStyle(e).visibility)).toBe('visible');
  await screenshot(page, 'journal_hero_landed');

  await page.evaluate(() => {
    // Empties the array in place. Assigning a new one would leave the watcher pushing into the old
    // one, and the flight back would go unseen.
    (window as unknown as { heroFrames: unknown[] }).heroFrames.length = 0;
  });
  // A single picture's page has its own close button.
  await page
    .locator(
      '[data-testid="journal-detail-close-button"], [data-testid="journal-image-close-button"]',
    )
    .click();
  await detail.waitFor({ state: 'detached' });
  const back = await frames();
  expect(back.length).toBeGreaterThan(3);
  // The return is the outward flight in reverse: its last frame must be rounded again and near the
  // tile's original left edge.
  expect(Number.parseFloat(back.at(-1)!.r)).toBeGreaterThan(10);
  expect(Math.abs(back.at(-1)!.x - start.x)).toBeLessThan(40);
  // The tile must be visible again after the landing, or the timeline would be left with a hole.
  expect(await tile.evaluate((e) => getComputedStyle(e).visibility)).toBe('visible');
});
