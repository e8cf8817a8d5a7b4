/*
 * Signs accounts in to one served app and checks the journal timeline as a user meets it:
 * scrolling, liking, refreshing, opening, sharing and the gallery. The first suite goes through
 * signedInTimeline, which returns a page whose timeline is drawn and whose splash is gone. Its
 * tests then act through test ids and poll, since the page answers an action some time later. The
 * long-timeline suite signs in by itself, because its canned answer and its timing observers have
 * to be in place before the app first loads. Both suites draw account numbers from one counter, so
 * no sign-in here reuses another's account.
 */
import { describe, expect, test } from 'vitest';
import { loadAppLocalizations } from '#l10n';
import { printFigure } from '../log/app_log_file.ts';
import { recordAppTraffic } from './app_requests.ts';
import { phonePage, screenshot, stepUntil } from './browser.ts';
import { dayText } from './journal_steps.ts';
import { serveApp } from './served_pages.ts';
import { accountSpeaksPhoneLanguage, signInPage } from './signed_in.ts';

const app = serveApp();
let accounts = 0;

type Look = { locale?: string; colorScheme?: 'light' | 'dark' };

/**
 * The order matters: traffic recording starts before sign-in so the first load is in the record,
 * and the account's language is set before the app reads it. It is set only when the look names a
 * locale. Waiting for the splash to leave the page keeps it out of screenshots and out of the way
 * of taps.
 */
async function signedInTimeline(look: Look = {}) {
  const { page, errors } = await phonePage(app.browser, look);
  const traffic = recordAppTraffic(page);
  if (look.locale) await accountSpeaksPhoneLanguage(page, look.locale);
  await signInPage(app.host, page, `timeline.${++accounts}@quarn.example`);
  await page.getByTestId('journal-timeline').waitFor();
  await page.locator('#native-splash').waitFor({ state: 'detached' });
  return { page, traffic, errors };
}

describe('the For You timeline', () => {
  test('shows the stand-in days, loads older days on scrolling, keeps a like', async () => {
    const { page, traffic } = await signedInTimeline();
    const today = page.getByTestId(`journal-card-jr-${dayText(0)}-0`);
    await today.waitFor();
    // The header checks that follow start with a single read expecting zero, which an unfinished
    // list would also satisfy. Waiting until no loading element is left makes that zero mean
    // something.
    await expect.poll(() => page.getByTestId('journal-timeline-loading').count()).toBe(0);
    // Today has no header; the day before reads as "Yesterday".
    expect(await page.getByTestId(`journal-day-header-${dayText(0)}`).count()).toBe(0);
    await expect
      .poll(() => page.getByTestId(`journal-day-header-${dayText(1)}`).textContent())
      .toBe('Yesterday');
    await screenshot(page, 'for_you_timeline');

    const like = page.getByTestId(`journal-timeline-like-jr-${dayText(0)}-0`);
    // Read before the click, so that the later "true" is known to come from the click and not from
    // an entry that was already liked.
    expect(await like.getAttribute('aria-pressed')).toBe('false');
    await like.click();
    await expect.poll(() => like.getAttribute('aria-pressed')).toBe('true');

    // A group of three journals is a stack until tapped, then a list of its cards.
    const scroller = page.getByTestId('refresh-list');
    const group = page.getByTestId(`journal-group-jr-${dayText(4)}-0`);
    // The list holds only rows near the view, so the group has no element to scroll to yet. Steps
    // of 800 px go on until its count is above zero; only then can the next line bring it into
    // view.
    await stepUntil(
      page,
      () => scroller.evaluate((element) => element.scrollBy(0, 800)),
      async () => (await group.count()) > 0,
      'the group of three came into the list',
    );
    await group.scrollIntoViewIfNeeded();
    const stack = group.getByTestId('journal-group-stack');
    expect(await stack.getAttribute('data-expanded')).toBe('false');
    expect(await group.getByTestId('journal-group-count-badge').textContent()).toBe('3');
    await screenshot(page, 'for_you_group_collapsed');
    await group.getByTestId(`journal-card-content-lake-1-${dayText(4)}`).click();
    await expect.poll(() => stack.getAttribute('data-expanded')).toBe('true');
    await screenshot(page, 'for_you_group_expanded');

    // Older days arrive page by page as the list nears its end, down to the last sample day.
    const oldest = page.getByTestId(`journal-day-header-${dayText(19)}`);
    await stepUntil(
      page,
      () => scroller.evaluate((element) => element.scrollBy(0, 1600)),
      async () => (await oldest.count()) > 0,
      'the oldest day came into the list',
    );
    await oldest.waitFor();
    // The oldest day's header may be drawn while its entries still lie below the view. Jumping to
    // the full scroll height brings the list to its end, where the end mark is expected.
    await scroller.evaluate((element) => element.scrollTo(0, element.scrollHeight));
    await page.getByTestId('journal-timeline-end').waitFor();
    await screenshot(page, 'for_you_timeline_end');

    // Back to today, then the like is still there after a fresh start: the cloud kept it.
    await page.getByTestId('journal-back-to-top').click();
    // The long scroll took today's card far out of view, so its return shows that the list really
    // went back to its start before the reload.
    await today.waitFor();
    await page.reload();
    await page.getByTestId(`journal-card-jr-${dayText(0)}-0`).waitFor();
    await expect
      .poll(() =>
        page.getByTestId(`journal-timeline-like-jr-${dayText(0)}-0`).getAttribute('aria-pressed'),
      )
      .toBe('true');
    // Only journal_detail lines may appear among the not-found requests; one for anything else
    // fails the test and is printed in the difference.
    expect(traffic.notFound.filter((line) => !line.includes('/journal_detail'))).toEqual([]);
  });

  test("the header names the day at the top once that day's own row has gone under the bar", async () => {
    const { page } = await signedInTimeline();
    const label = page.getByTestId('journal-calendar-button');
    const header = page.getByTestId(`journal-day-header-${dayText(1)}`);
    await header.waitFor();
    await expect.poll(() => label.textContent()).toBe('Today');
    // The row of the day before stands in the middle: it shows its own date, today is on top.
    // Moves the row so that its bottom edge stands `bottom` below the top of the list.
    const scrollHeaderTo = (bottom: number) =>
      header.evaluate((element, to) => {
        // Worked example: with the row's bottom edge 700 px below the list's top and 400 asked
        // for, the list scrolls by 300 and the edge lands at 400. The target is passed in as an
        // argument because this function runs in the page and cannot see the test's variables.
        const list = element.closest('[data-testid="refresh-list"]') as HTMLElement;
        const at = element.getBoundingClientRect().bottom - list.getBoundingClientRect().top;
        list.scrollBy(0, at - to);
      }, bottom);
    // Rows above may still grow as their pictures arrive and move the row again: each check
    // puts the row back where it is asked for before it reads the header.
    const labelWithHeaderAt = async (bottom: number) => {
      // The label is read straight after the scroll and may still show the old day. That is fine
      // under a poll, which calls this again until both the position and the label have settled.
      await scrollHeaderTo(bottom);
      return label.textContent();
    };
    await expect.poll(() => labelWithHeaderAt(400)).toBe('Today');
    // A pixel left in sight still shows its own date; under the bar, the day before is named.
    await expect.poll(() => labelWithHeaderAt(1)).toBe('Today');
    // A negative target puts the row's bottom edge above the list's top, here by 2 px, so nothing
    // of the row is left in sight.
    await expect.poll(() => labelWithHeaderAt(-2)).toBe('Yesterday');
    // Scrolling back checks the other direction too: the label has to return to today, not stay on
    // the last day it named.
    await page.getByTestId('refresh-list').evaluate((element) => element.scrollTo(0, 0));
    await expect.poll(() => label.textContent()).toBe('Today');
  });

  test('coming back to the tab refreshes quietly; a double tap on it refreshes as a pull', async () => {
    const { page } = await signedInTimeline({ locale: 'de-DE', colorScheme: 'dark' });
    const latest: string[] = [];
    page.on('request', (request) => {
      const url = new URL(request.url());
      // Only a request without a query string counts as a refresh of the newest entries. The
      // checks below compare exact totals, so counting other timeline requests would break them.
      if (url.pathname === '/journals/timeline/v2' && url.search === '') latest.push(url.pathname);
    });
    await page.getByTestId(`journal-card-jr-${dayText(0)}-0`).waitFor();
    const tab = (key: string) => page.getByTestId(`tabbar_tabbar_${key}`);
    const header = page.getByTestId('journal-timeline').getByTestId('refresh-header');
    await tab('Ask').tap();
    await tab('ForYou').tap();
    await expect.poll(() => latest.length).toBe(1);
    // The request has already gone out at this point, so a header in "processing" would mean that
    // the quiet refresh was being shown to the user.
    expect(await header.getAttribute('data-mode')).not.toBe('processing');
    // Two taps within the double-tap window, as a thumb gives them.
    await tab('ForYou').evaluate((element) => {
      // Both taps are sent within one call into the page, so no round trip to the browser can
      // stretch the gap between them. The events go to the enclosing button, and pointerdown
      // bubbles so that listeners higher up receive it as well.
      const button = element.closest('button') as HTMLButtonElement;
      for (let i = 0; i < 2; i++) {
        button.dispatchEvent(new PointerEvent('pointerdown', { bubbles: true }));
        button.click();
      }
    });
    // The total includes the refresh from coming back to the tab, so the two taps together may add
    // one request, not one each.
    await expect.poll(() => latest.length).toBe(2);
    await expect.poll(() => header.getAttribute('data-mode')).toBe('inactive');
    await page.getByTestId(`journal-card-jr-${dayText(0)}-0`).waitFor();
  });

  test('opens an entry through the journal detail route', async () => {
    const { page, traffic } = await signedInTimeline();
    const id = `jr-${dayText(1)}-0`;
    await page.getByTestId(`journal-card-content-${id}`).click();
    await page.getByTestId('journal-detail-page').waitFor();
    // The match relies on the app's log wording. The comma after the id ends it, so a longer id
    // with the same beginning does not match.
    await expect
      .poll(() => traffic.console.some((line) => line.includes(`[JournalEntry] tap id=${id},`)))
      .toBe(true);
    // Opening an unread entry marks it read at the cloud.
    await expect
      .poll(() => traffic.console.some((line) => line.includes(`Mark read id=${id}, success=true`)))
      .toBe(true);
  });

  test('in Japanese: the now section ends its wait, a row shares with an answer, Memories tiles are named by what they show', async () => {
    // The expected words come from the app's own Japanese texts, so a changed translation does not
    // break the checks.
    const texts = await loadAppLocalizations({ languageCode: 'ja' });
    const { page } = await signedInTimeline({ locale: 'ja-JP', colorScheme: 'dark' });
    // The paired camera is not in reach here: the section says so instead of shimmering.
    await expect
      .poll(() => page.getByTestId('journal-timeline-now').textContent())
      .toBe(`${texts.today}${texts.deviceNotConnectedTitle}`);
    expect(await page.getByTestId('journal-timeline-now-placeholder-slot').count()).toBe(0);

    const share = page.getByTestId(`journal-timeline-share-jr-${dayText(0)}-1`);
    await share.scrollIntoViewIfNeeded();
    await share.tap();
    await page.getByText(texts.success, { exact: true }).waitFor();
    await screenshot(page, 'for_you_shared_ja_dark');

    await page.getByTestId('refresh-list').evaluate((element) => element.scrollTo(0, 0));
    await page.getByTestId('journal-gallery-button').click();
    const tiles = page.locator('[data-testid^="gallery-journal-"]');
    await tiles.first().waitFor();
    const names = await tiles.evaluateAll((all) =>
      all.map((tile) => tile.getAttribute('aria-label')),
    );
    // Keeps the names that are missing, empty or contain an internal id, so a failure prints the
    // offending ones. At least one tile is known to exist from the wait above.
    expect(names.filter((name) => !name || /jr-|lake-/.test(name))).toEqual([]);
    // Journals without a picture show their words: nothing is left shimmering.
    await expect
      .poll(() => page.locator('[data-cover="text"] [data-testid="skeleton"]').count())
      .toBe(0);
    // Without this, the check for leftover skeletons would also pass in a gallery that has no text
    // covers at all.
    expect(await page.locator('[data-cover="text"]').count()).toBeGreaterThan(0);
    await screenshot(page, 'discover_gallery_named_ja_dark');
  });

  test.each([
    [{ colorScheme: 'light' }, 'light'],
    [{ colorScheme: 'dark' }, 'dark'],
    [{ locale: 'zh-CN' }, 'zh'],
    [{ locale: 'de-DE' }, 'de'],
  ] as [Look, string][])('looks right: %s', async (look, name) => {
    const { page } = await signedInTimeline(look);
    await page.getByTestId(`journal-card-jr-${dayText(0)}-0`).waitFor();
    await screenshot(page, `for_you_${name}`);
    await page.getByTestId('refresh-list').evaluate((element) => element.scrollBy(0, 1200));
    await screenshot(page, `for_you_${name}_scrolled`);
  });
});

describe('a long timeline', () => {
  test('500 entries scroll virtualised; frames and first-page time are reported', async () => {
    const { page } = await phonePage(app.browser);
    // A timeline of 50 days of 10 entries each, answered in place of the stand-in's first page.
    const days = Array.from({ length: 50 }, (_, day) => dayText(day));
    // Within a day the entries run from newest to oldest: entry 0 is at 20:00 and entry 9 at
    // 11:00, local time, given in seconds. Entries 0, 3, 6 and 9 are diaries with content; the
    // other six are posts whose content is null.
    const items = days.map((onDate, day) => ({
      on_date: onDate,
      start_date: null,
      moments: null,
      journals: Array.from({ length: 10 }, (_, i) => ({
        id: `long-${day}-${i}`,
        on_date: onDate,
        type: i % 3 === 0 ? 'DIARY' : 'POST',
        display_type: 'post',
        description: `Entry ${i} of day ${day}`,
        content: i % 3 === 0 ? `Entry ${i} of day ${day}` : null,
        recorded_at: new Date(`${onDate}T${String(20 - i).padStart(2, '0')}:00`).getTime() / 1000,
        media_items: [],
        extra_data: { is_read: true },
      })),
    }));
    // Set before sign-in so that the first request already gets this answer. The count is of days,
    // not entries, and has_more is false because all 500 entries come in this one page.
    await page.route('**/journals/timeline/v2*', (route) =>
      route.fulfill({
        contentType: 'application/json',
        body: JSON.stringify({
          code: 0,
          detail: 'ok',
          data: { count: 50, items, next_cursor_id: '', has_more: false },
        }),
      }),
    );
    // An init script runs before the page's own scripts, so neither moment can be missed. Both
    // times are milliseconds on the page's own clock and can be subtracted: an answer ending at
    // 1200 and a first card at 1260 give 60.
    await page.addInitScript(() => {
      const w = window as unknown as { firstCardAt?: number; pageAt?: number };
      new PerformanceObserver((list) => {
        for (const entry of list.getEntries()) {
          if (entry.name.includes('/journals/timeline/v2')) {
            w.pageAt = (entry as PerformanceResourceTiming).responseEnd;
          }
        }
      }).observe({ type: 'resource', buffered: true });
      new MutationObserver(() => {
        if (
          w.firstCardAt === undefined &&
          document.querySelector('[data-testid^="journal-card-long-"]')
        ) {
          w.firstCardAt = performance.now();
        }
      }).observe(document, { childList: true, subtree: true });
    });
    await signInPage(app.host, page, `long.${++accounts}@quarn.example`);
    await page.getByTestId('journal-card-long-0-0').waitFor();
    // If either time was never recorded the result is NaN, which the finite check at the end of
    // the test turns into a failure.
    const firstPage = await page.evaluate(() => {
      const w = window as unknown as { firstCardAt?: number; pageAt?: number };
      return (w.firstCardAt ?? Number.NaN) - (w.pageAt ?? Number.NaN);
    });

    // A 5 s fling: the list moves a steady distance every frame; frames over 25 ms are dropped.
    const frames = await page.getByTestId('refresh-list').evaluate(
      (element) =>
        new Promise<number[]>((resolve) => {
          // The gaps are collected inside the page, so calls from the test do not disturb the
          // frames. The first gap runs from the start of the measurement to the first frame and
          // may be shorter than a full one.
          const gaps: number[] = [];
          let last = performance.now();
          const start = last;
          const step = (now: number) => {
            gaps.push(now - last);
            last = now;
            element.scrollTop += 40;
            if (now - start < 5000) requestAnimationFrame(step);
            else resolve(gaps);
          };
          requestAnimationFrame(step);
        }),
    );
    // At 60 frames a second a gap is about 16.7 ms and one missed frame makes it about 33, so 25
    // separates the two. The number is only printed; a slow machine does not fail the test.
    const dropped = frames.filter((gap) => gap > 25).length;
    const cards = await page.locator('[data-testid^="journal-card-long-"]').count();
    printFigure(
      `[for you] 500 entries: first page drawn ${firstPage.toFixed(1)} ms after its answer; fling ${frames.length} frames, ${dropped} over 25 ms; ${cards} cards in the page`,
    );
    // Only the entries near the view are in the page, wherever the fling ended.
    expect(cards).toBeGreaterThan(0);
    expect(cards).toBeLessThan(100);
    expect(Number.isFinite(firstPage)).toBe(true);
  });
});
