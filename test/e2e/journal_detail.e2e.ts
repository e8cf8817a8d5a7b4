/*
 * Drives the journal detail page in a browser and checks what it shows, which gestures it obeys
 * and what it writes into the gallery folder. openFromTimeline signs in and opens today's post of
 * three pictures, while the diary and notice tests go through signedInAtTimeline and openJournal.
 * The tests share one served app, so each sign-in takes the next number of a common counter and
 * gets an account of its own. States that settle after an animation, a request or a save are
 * polled, because a single read could catch them halfway.
 */
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Locator, Page } from 'playwright-core';
import { describe, expect, test } from 'vitest';
import { pageTexts, phonePage, phoneTexts, reachableUnder, screenshot } from './browser.ts';
import { dayText, openJournal, signedInAtTimeline } from './journal_steps.ts';
import { serveApp } from './served_pages.ts';
import { accountSpeaksPhoneLanguage, signInPage } from './signed_in.ts';

const app = serveApp();
let accounts = 0;

/**
 * Builds the date part of a journal id from the local calendar day, not from UTC. getMonth counts
 * from 0, so on 5 March it returns 2, which becomes 3 and is padded to 03, and the day becomes 05.
 */
const today = () => {
  const d = new Date();
  const two = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())}`;
};

/**
 * Leaves the detail page open but possibly still in its entrance: callers that drag or tap wait
 * for data-entrance themselves. The id goes back with the page so that a later check names the
 * very card that was opened, even if the date has changed meanwhile.
 */
async function openFromTimeline(look: { locale?: string; colorScheme?: 'light' | 'dark' }) {
  const { page, errors } = await phonePage(app.browser, look);
  // The account's language is arranged before the sign-in, so that it is already in place when the
  // signed-in app starts.
  if (look.locale) await accountSpeaksPhoneLanguage(page, look.locale);
  await signInPage(app.host, page, `detail.${++accounts}@quarn.example`);
  await page.getByTestId('journal-timeline').waitFor();
  // The splash must have left the document first; while it covers the screen it could take the
  // click meant for the card.
  await page.locator('#native-splash').waitFor({ state: 'detached' });
  // Today's second journal is a post of three pictures.
  const id = `jr-${today()}-1`;
  const card = page.getByTestId(`journal-card-${id}`);
  await card.waitFor();
  await card.locator('[data-testid="cached-image"]').first().click();
  await page.getByTestId('journal-detail-page').waitFor();
  return { page, errors, id };
}

async function drag(page: Page, from: { x: number; y: number }, by: { x: number; y: number }) {
  await page.mouse.move(from.x, from.y);
  await page.mouse.down();
  // The way is cut into equal moves so that the page sees a moving pointer and not one jump. A
  // drag of -260 goes about 21.7 pixels left per move and ends exactly at -260 on the twelfth.
  const steps = 12;
  for (let i = 1; i <= steps; i++) {
    await page.mouse.move(from.x + (by.x * i) / steps, from.y + (by.y * i) / steps);
  }
  await page.mouse.up();
}

/**
 * Reads the middle of the media area in viewport coordinates, which is what the mouse calls
 * expect. A missing box throws here, so a drag never starts from a made-up point.
 */
async function pagerCentre(page: Page) {
  const box = await page.getByTestId('journal-detail-media-area').boundingBox();
  if (box === null) throw new Error('no media area');
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

describe('the journal detail page', () => {
  test('opens from the timeline, pages, likes, saves its poster and closes by a drag', async () => {
    const { page, errors, id } = await openFromTimeline({});
    expect(await page.locator('[data-route-hero="true"]').count()).toBe(1);
    const pager = page.getByTestId('journal-media-pager');
    // Both waits come before the first drag: the poster must be drawn and the entrance finished,
    // or the media area could still be moving when its centre is measured.
    await page.getByTestId('journal-poster-0').locator('[data-state="shown"]').waitFor();
    await expect
      .poll(() => page.getByTestId('journal-detail-page').getAttribute('data-entrance'))
      .toBe('shown');
    await screenshot(page, 'journal_detail');

    // Sideways drags page through the pictures and back.
    const centre = await pagerCentre(page);
    // The pager starts on page 0, so two drags to the left lead to 1 and then 2. Each result is
    // awaited before the next drag, which would otherwise start on a page still sliding.
    await drag(page, centre, { x: -260, y: 0 });
    await expect.poll(() => pager.getAttribute('data-page')).toBe('1');
    await drag(page, centre, { x: -260, y: 0 });
    await expect.poll(() => pager.getAttribute('data-page')).toBe('2');
    expect(
      await page.getByTestId('journal-detail-page-indicator-2').getAttribute('data-current'),
    ).toBe('true');
    await drag(page, centre, { x: 260, y: 0 });
    // The test stays on page 1 from here on, which is why the poster awaited before the download
    // is number 1 and not 0.
    await expect.poll(() => pager.getAttribute('data-page')).toBe('1');

    // The like reaches the cloud and the timeline shows it.
    const like = page.getByTestId('journal-feedback-like-button');
    await like.click();
    await expect.poll(() => like.getAttribute('aria-pressed')).toBe('true');
    // Its toast sits at the foot, and taps go through it to the Like and Dislike row.
    const toast = page.getByTestId('toast');
    await toast.waitFor();
    expect(await reachableUnder(like, toast)).toBe(true);
    expect(await reachableUnder(page.getByTestId('journal-feedback-dislike-button'), toast)).toBe(
      true,
    );

    // The poster of the shown page goes into the gallery as a JPEG photo.
    const gallery = join(app.host.settings.dataDir, 'gallery', 'DCIM', 'Quarn');
    // The folder may not exist before the first save, and readdirSync would throw on it; an empty
    // list lets the poll below simply go on asking.
    const saved = () => (existsSync(gallery) ? readdirSync(gallery) : []);
    await page.getByTestId('journal-poster-1').locator('[data-state="shown"]').waitFor();
    // The button states its readiness in aria-disabled, so the poll waits for the word 'false'
    // before clicking; a click on a button not yet ready might save nothing.
    await expect
      .poll(() => page.getByTestId('journal-detail-download-button').getAttribute('aria-disabled'))
      .toBe('false');
    await page.getByTestId('journal-detail-download-button').click();
    await expect
      .poll(() => saved().find((name) => name.endsWith('_journal.jpg')), { timeout: 15_000 })
      .toBeDefined();
    const photo = saved().find((name) => name.endsWith('_journal.jpg')) ?? '';
    const bytes = readFileSync(join(gallery, photo));
    // FF D8 FF is how a JPEG file starts, so this checks the content and not just the .jpg ending
    // of the name.
    expect([...bytes.subarray(0, 3)]).toEqual([0xff, 0xd8, 0xff]);

    // A short drag down springs back; a long one closes the page onto the timeline.
    await drag(page, centre, { x: 0, y: 80 });
    // The identity transform means the page has come fully back from the 80 pixel drag. The count
    // after it shows that the page is still there; only then does the 300 pixel drag begin from
    // rest.
    await expect
      .poll(() => page.getByTestId('journal-hero-chrome').evaluate((e) => e.style.transform))
      .toBe('translate(0px, 0px) scale(1)');
    expect(await page.getByTestId('journal-detail-page').count()).toBe(1);
    await drag(page, centre, { x: 0, y: 300 });
    await page.getByTestId('journal-detail-page').waitFor({ state: 'detached' });
    // The like was given on the detail page, and this reads the button on the timeline card of the
    // same id, so it proves that the state outlived the closed page.
    await expect
      .poll(() => page.getByTestId(`journal-timeline-like-${id}`).getAttribute('aria-pressed'))
      .toBe('true');
    expect(errors).toEqual([]);
  });

  test('saves a journal of text as one tall PNG picture of its article', async () => {
    const { page, errors } = await signedInAtTimeline(app, `article.${++accounts}@quarn.example`, {
      locale: 'de',
    });
    // Today's first journal is a diary of text only.
    await openJournal(page, `jr-${today()}-0`);
    const article = page.getByTestId('journal-detail-article');
    await article.waitFor();
    // The description opens with the quote mark's picture: its tinted mask, once fetched.
    await expect
      .poll(() =>
        page
          .getByTestId('journal-detail-article-quote')
          .locator('[data-tint]')
          .evaluate((box) => {
            // The picture is a CSS mask, not an img element, so there is no load event to wait
            // for. Its address is taken out of the computed url("...") value, made absolute, and
            // looked up among the browser's resource timings; a responseEnd above 0 means that its
            // response has ended.
            const style = getComputedStyle(box);
            const mask = style.maskImage || style.webkitMaskImage;
            const url = /url\("([^"]+)"\)/.exec(mask)?.[1];
            return (
              url !== undefined &&
              performance
                .getEntriesByName(new URL(url, location.href).href)
                .some((entry) => (entry as PerformanceResourceTiming).responseEnd > 0)
            );
          }),
      )
      .toBe(true);
    const gallery = join(app.host.settings.dataDir, 'gallery', 'DCIM', 'Quarn');
    // Filters by the ending of the article picture, because other tests in this file save posters
    // into the same folder. That keeps the count of exactly 1 below meaningful.
    const saved = () =>
      (existsSync(gallery) ? readdirSync(gallery) : []).filter((name) =>
        name.endsWith('_journal_article.png'),
      );
    const button = page.getByTestId('journal-detail-download-button');
    await expect.poll(() => button.isEnabled()).toBe(true);
    await button.tap();
    await expect.poll(() => saved().length, { timeout: 15_000 }).toBe(1);
    // A file's name can show up in the folder before its last byte is written, so the bytes are
    // read after the button has become enabled again.
    await expect.poll(() => button.isEnabled()).toBe(true);
    const bytes = readFileSync(join(gallery, saved()[0] ?? ''));
    // 89 50 4E 47 are the first four bytes of the PNG signature.
    expect([...bytes.subarray(0, 4)]).toEqual([0x89, 0x50, 0x4e, 0x47]);
    // The picture is the article's frame at the screen's ratio (never below 2).
    const box = await article.boundingBox();
    const ratio = Math.max(await page.evaluate(() => devicePixelRatio), 2);
    // A PNG keeps its width as a big-endian 32-bit number at byte 16, after 8 bytes of signature,
    // 4 of chunk length and 4 of chunk type. An article 358 wide at a ratio of 3 must give 1074. A
    // missing box counts as 0 and fails the comparison.
    expect(bytes.readUInt32BE(16)).toBe(Math.round((box?.width ?? 0) * ratio));
    await screenshot(page, 'journal_detail_article_de');
    expect(errors).toEqual([]);
  });

  test('in German, light and dark: the note-updated notice once, then the image-edit bar', async () => {
    const { page, errors } = await signedInAtTimeline(app, `notice.${++accounts}@quarn.example`, {
      locale: 'de',
      colorScheme: 'light',
    });
    const texts = await pageTexts(page);
    // Reads the custom property as it reaches this element, so a theme change is noticed where the
    // screenshot is taken and not just at the root.
    const background = (element: Locator) =>
      element.evaluate((e) => getComputedStyle(e).getPropertyValue('--app-background').trim());
    /** Both themes of what `element` shows, the phone switching from one to the other. */
    const bothThemes = async (element: Locator, name: string, first: 'light' | 'dark') => {
      // The old value is kept so that the poll can wait for any different one, without the test
      // knowing the colours of either theme. The caller must name the theme in force as `first`,
      // since that name goes straight into the first screenshot's file name.
      const before = await background(element);
      await screenshot(page, `${name}_de_${first}`);
      const second = first === 'light' ? 'dark' : 'light';
      await page.emulateMedia({ colorScheme: second });
      await expect.poll(() => background(element)).not.toBe(before);
      await screenshot(page, `${name}_de_${second}`);
    };

    // Today's third journal is an audio summary not read yet: its page brings the notice.
    await openJournal(page, `jr-${today()}-2`);
    const notice = page.getByTestId('journal-note-updated-sheet');
    await notice.waitFor();
    expect(await notice.textContent()).toContain(texts.noteUpdated);
    expect(await notice.textContent()).toContain(texts.journalNoteUpdatedNoticeBody);
    // This leaves the phone in the dark theme, which is why the later call for the edit bar starts
    // with 'dark'.
    await bothThemes(notice, 'journal_note_updated', 'light');
    await page.getByRole('button', { name: texts.gotIt, exact: true }).tap();
    await notice.waitFor({ state: 'detached' });
    // The flag is kept in the browser's local storage as the text 'true', not as a boolean.
    expect(
      await page.evaluate(() =>
        localStorage.getItem('quarn.prefs.journal_note_updated_notice_shown'),
      ),
    ).toBe('true');
    await page.getByTestId('journal-detail-close-button').tap();
    await page.getByTestId('journal-detail-page').waitFor({ state: 'detached' });

    // Yesterday's first journal is a single picture: the edit field stands where the like
    // and dislike row would, and opens the redraw.
    await openJournal(page, `jr-${dayText(1)}-0`);
    const field = page.getByRole('button', { name: texts.journalImageEditInputHint, exact: true });
    expect(await field.getAttribute('data-testid')).toBe('journal-edit-image-button');
    expect(await page.getByTestId('journal-feedback-like-button').count()).toBe(0);
    expect((await field.boundingBox())?.height).toBe(56);
    await page.getByTestId('journal-poster-0').locator('[data-state="shown"]').waitFor();
    await bothThemes(field, 'journal_image_edit_bar', 'dark');
    await field.tap();
    await page.getByTestId('journal-regenerate-sheet').waitFor();
    // The notice was dismissed on the earlier journal, and opening this one has not brought it
    // back.
    expect(await notice.count()).toBe(0);
    expect(errors).toEqual([]);
  });

  test.each([
    ['de', 'light'],
    ['ja', 'dark'],
  ] as const)(
    'in %s and the %s theme a picture zooms by pinch, holding the pager, and turns over to its reference photo',
    async (locale, colorScheme) => {
      const { page, errors } = await openFromTimeline({ locale, colorScheme });
      const texts = await phoneTexts(locale);
      await page.getByTestId('journal-poster-0').locator('[data-state="shown"]').waitFor();
      await expect
        .poll(() => page.getByTestId('journal-detail-page').getAttribute('data-entrance'))
        .toBe('shown');
      const pager = page.getByTestId('journal-media-pager');
      const zoom = page.getByTestId('journal-page-zoom-0');
      const box = await zoom.boundingBox();
      if (box === null) throw new Error('no picture');
      const centre = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
      // Playwright's touchscreen offers a single tap, so two-finger gestures are sent as raw input
      // events over the DevTools protocol, a session that exists in Chromium browsers.
      const touch = await page.context().newCDPSession(page);
      // `spread` is the distance of each finger from the centre, so the fingers are twice that far
      // apart. The ids 1 and 2 stay the same through a gesture, which lets the browser follow each
      // finger from event to event.
      const fingers = (spread: number) => [
        { x: Math.round(centre.x - spread), y: Math.round(centre.y), id: 1 },
        { x: Math.round(centre.x + spread), y: Math.round(centre.y), id: 2 },
      ];
      // The zoom follows from the ratio of the two spreads. From 30 to 90 the distance grows from
      // 60 to 180 pixels, three times, in steps of 6 per finger; from 90 to 20 it shrinks to two
      // ninths, which would take a zoom of 3 to about 0.67, below the picture's own size.
      const pinch = async (from: number, to: number) => {
        await touch.send('Input.dispatchTouchEvent', {
          type: 'touchStart',
          touchPoints: fingers(from),
        });
        for (let step = 1; step <= 10; step++) {
          await touch.send('Input.dispatchTouchEvent', {
            type: 'touchMove',
            touchPoints: fingers(from + ((to - from) * step) / 10),
          });
        }
        // An empty list of touch points means that both fingers have left the screen.
        await touch.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
      };
      // A finger drawn leftwards that rests before it lifts, each event 16 ms after the one
      // before by its time stamp: the browser starts no fling that would swallow the next tap.
      const swipe = async () => {
        const at = (x: number) => [{ x: Math.round(x), y: Math.round(centre.y), id: 3 }];
        // The protocol counts time stamps in seconds, hence the division by 1000 and the 0.016 for
        // 16 ms. The stamps are computed rather than measured, so a slow machine cannot change the
        // speed the browser sees.
        const start = Date.now() / 1000;
        let events = 0;
        const send = (type: 'touchStart' | 'touchMove' | 'touchEnd', x: number | null) =>
          touch.send('Input.dispatchTouchEvent', {
            type,
            touchPoints: x === null ? [] : at(x),
            timestamp: start + 0.016 * ++events,
          });
        await send('touchStart', 320);
        // Nine moves lead from 300 to 60, then twelve more rest at 60. By the stamps that rest
        // lasts about 192 ms, so the speed at the lift is zero.
        for (let x = 300; x >= 60; x -= 30) await send('touchMove', x);
        for (let still = 0; still < 12; still++) await send('touchMove', 60);
        await send('touchEnd', null);
      };

      // Two fingers spread zoom the picture in; the pager then stands still under a swipe.
      await pinch(30, 90);
      // The pinch spreads the fingers to three times their distance; asking for more than 2 leaves
      // room for movement used up before the gesture is recognised.
      await expect
        .poll(async () => Number(await zoom.getAttribute('data-zoom')))
        .toBeGreaterThan(2);
      await screenshot(page, `journal_detail_zoomed_${locale}_${colorScheme}`);
      await swipe();
      // A poll for '0' would succeed at once, before the pager had any chance to move. The fixed
      // pause gives a wrong page change the time to show.
      await page.waitForTimeout(300);
      expect(await pager.getAttribute('data-page')).toBe('0');
      // Pinched back to its size, the picture lets the pager move again.
      await pinch(90, 20);
      // The inward pinch goes further than needed, so exactly 1.00 also shows that the zoom stops
      // at the picture's own size.
      await expect.poll(() => zoom.getAttribute('data-zoom')).toBe('1.00');
      await swipe();
      await expect.poll(() => pager.getAttribute('data-page')).toBe('1');

      // The post was drawn from a photo: a tap turns the card over to it, and back.
      const card = page.getByTestId('journal-flip-image').nth(1);
      // The swipe has brought the pager to page 1, so the second card and the second hint are the
      // ones on screen.
      const hint = page.getByTestId('journal-flip-hint').nth(1);
      expect(await hint.textContent()).toBe(texts.journalFlipHintShowReference);
      await card.tap();
      await expect.poll(() => card.getAttribute('data-face')).toBe('back');
      expect(await hint.textContent()).toBe(texts.journalFlipHintShowResult);
      await screenshot(page, `journal_detail_reference_${locale}_${colorScheme}`);
      await card.tap();
      await expect.poll(() => card.getAttribute('data-face')).toBe('front');
      expect(errors).toEqual([]);
    },
  );

  test.each([
    ['zh', 'dark'],
    ['de', 'light'],
  ] as const)('in %s and the %s theme', async (locale, colorScheme) => {
    const { page } = await openFromTimeline({ locale, colorScheme });
    await page.getByTestId('journal-poster-0').locator('[data-state="shown"]').waitFor();
    await expect
      .poll(() => page.getByTestId('journal-detail-page').getAttribute('data-entrance'))
      .toBe('shown');
    await page.getByTestId('journal-detail-more-button').click();
    await page.getByTestId('journal-add-timestamp-menu-item').waitFor();
    // Every label is read whole, on as many lines as it needs, left of its switch or after its icon.
    const rows = await page.getByRole('menu').evaluate((menu) =>
      [...menu.querySelectorAll('[role^="menuitem"]')].map((row) => {
        // The first child with text is the label; an icon in front of it has none and is passed
        // over. A row without such a child returns false for both checks and so fails the test
        // instead of being skipped.
        const label = [...row.children].find((child) => (child.textContent ?? '').trim() !== '');
        if (!(label instanceof HTMLElement)) return { text: '', whole: false, inside: false };
        const box = label.getBoundingClientRect();
        // What follows the label, such as a switch, sets its right limit; with nothing after it,
        // the menu's own right edge does. The follower must end inside the menu as well, and
        // counts as 0 when absent, so that part then holds.
        const next = label.nextElementSibling?.getBoundingClientRect();
        return {
          text: label.textContent ?? '',
          whole: label.scrollWidth <= label.clientWidth && label.scrollHeight <= label.clientHeight,
          inside:
            box.right <= (next?.left ?? menu.getBoundingClientRect().right) &&
            (next?.right ?? 0) <= menu.getBoundingClientRect().right,
        };
      }),
    );
    const texts = await phoneTexts(locale);
    expect(rows.map((row) => row.text)).toContain(texts.commonAddTimestamp);
    // Comparing the failing rows with an empty list makes the failure message show their texts,
    // which a bare true or false would not.
    expect(rows.filter((row) => !row.whole || !row.inside)).toEqual([]);
    // The menu's own switch: a 38.4 × 24 track, its thumb at the left end while off.
    const timestamp = page.getByTestId('journal-add-timestamp-menu-item');
    const track = await timestamp.getByTestId('journal-menu-switch-track').boundingBox();
    const thumb = await timestamp.getByTestId('journal-menu-switch-thumb').boundingBox();
    expect(track?.width).toBeCloseTo(38.4, 1);
    expect(track?.height).toBeCloseTo(24, 1);
    // One digit of precision accepts a difference below 0.05, enough to absorb fractional layout
    // positions.
    expect((thumb?.x ?? 0) - (track?.x ?? 0)).toBeCloseTo(1.6, 1);
    await page.getByTestId('journal-add-timestamp-menu-item').click();
    await expect
      .poll(() => page.getByTestId('journal-poster-date').first().textContent())
      .toMatch(/^\d{4}\.\d{2}\.\d{2}$/);
    // Switched on, the thumb comes to rest against the right end, inside the same padding.
    await expect
      .poll(async () => {
        const on = await timestamp.getByTestId('journal-menu-switch-thumb').boundingBox();
        return (
          Math.round(
            ((track?.x ?? 0) + (track?.width ?? 0) - (on?.x ?? 0) - (on?.width ?? 0)) * 10,
          ) / 10
        );
      })
      .toBe(1.6);
    await screenshot(page, `journal_detail_${locale}_${colorScheme}`);
  });
});
