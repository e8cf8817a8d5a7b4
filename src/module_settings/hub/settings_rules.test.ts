/*
 * Checks the rules that decide what the settings show and where, by calling them directly without
 * rendering. Tables pair inputs with exact results, so a change in rounding, precedence or spacing
 * fails on its own named row. Region, time zone, clock, screen size and camera state are handed in
 * by the tests, never read from the machine.
 */
import { describe, expect, it, test } from 'vitest';
import { PopupMenuLayoutDelegate, type Rect } from '#lib_ui';
import { privacyLetterLanguage, privacyLetterUrl } from '#module_common';
import { cacheSizeText, formatCacheSize } from './cache_size_text.ts';
import { type ChinaMainlandFacts, isChinaMainlandUser } from './china_mainland_user.ts';
import { quickUploadVisualState } from './quick_upload_button.tsx';
import {
  appSectionEntries,
  deviceSectionEntries,
  isEntryEnabled,
  privacySectionEntries,
} from './settings_entries.ts';

describe('the cache size text', () => {
  // Sizes 0, 0.5 and NaN give the fixed text '0 MB', whatever digits are asked for. From one byte
  // on, units grow by steps of 1024, so 1536 reads '1.50 KB'. TB is the last unit: 1024 ** 5 stays
  // '1024.00 TB'.
  it.each([
    [0, 2, '0 MB'],
    [0.5, 2, '0 MB'],
    [Number.NaN, 2, '0 MB'],
    [1, 2, '1.00 B'],
    [1023, 0, '1023 B'],
    [1024, 2, '1.00 KB'],
    [1536, 2, '1.50 KB'],
    [5 * 1024 ** 2, 1, '5.0 MB'],
    [1024 ** 3 * 1.25, 2, '1.25 GB'],
    [1024 ** 5, 2, '1024.00 TB'],
  ])('%d bytes with %d digits: %s', (bytes, digits, text) => {
    expect(formatCacheSize(bytes, digits)).toBe(text);
  });

  test('a size that cannot be measured reads as none', async () => {
    expect(await cacheSizeText(() => Promise.reject(new Error('no caches')))).toBe('0 MB');
    expect(await cacheSizeText(async () => 3 * 1024 ** 2)).toBe('3.00 MB');
  });
});

describe('who counts as a user in mainland China', () => {
  const phone = (zone: string, offset: string, country: string | null) => ({
    ianaName: () => zone,
    utcOffset: () => offset,
    abbreviation: () => 'X',
    localeCountry: () => country,
  });
  // The phone stays in Berlin while the check's answer is set separately, so a row can show
  // whether that answer was used at all.
  const facts = (
    userRegion: string | null,
    loginRegion: string | null | undefined,
    mainlandByPhone: boolean,
  ): ChinaMainlandFacts => ({
    userRegion: () => userRegion,
    loginRegion: () => loginRegion,
    phone: phone('Europe/Berlin', '+01:00', 'DE'),
    checkIsChinaMainland: () => mainlandByPhone,
  });
  // The order of the sources matters. CN as user or sign-in region gives true even when the phone
  // check says false. User region US without a sign-in region gives false although the phone check
  // says true. In the last two rows the phone decides.
  it.each<[string, ChinaMainlandFacts, boolean]>([
    ['a signed-in user of region CN', facts('CN', undefined, false), true],
    ['a user of another region, no sign-in region', facts('US', undefined, true), false],
    ['the sign-in region CN', facts('US', 'CN', false), true],
    ['a sign-in region elsewhere, a phone in China', facts(null, 'US', true), true],
    ['a sign-in region elsewhere, a phone elsewhere', facts(null, 'US', false), false],
  ])('%s', (_name, given, wanted) => {
    expect(isChinaMainlandUser(given)).toBe(wanted);
  });

  test("the phone's facts reach the check in its order", () => {
    // Collects the arguments by position: country, zone name, abbreviation, offset. The last three
    // are all strings, so the types would not catch a swap.
    const seen: unknown[] = [];
    isChinaMainlandUser({
      userRegion: () => null,
      loginRegion: () => null,
      phone: phone('Asia/Shanghai', '+08:00', 'CN'),
      checkIsChinaMainland: (...args) => {
        seen.push(...args);
        return true;
      },
    });
    expect(seen).toEqual(['CN', 'Asia/Shanghai', 'X', '+08:00']);
  });
});

describe('the settings entries', () => {
  test('the privacy section: eight entries in China, three elsewhere', () => {
    expect(privacySectionEntries(true)).toHaveLength(8);
    expect(privacySectionEntries(false)).toEqual([
      'dataControl',
      'termsOfService',
      'privacyPolicy',
    ]);
  });

  test('without a ready camera only the lights and experiences rows are dimmed', () => {
    // the upload entry is a button that follows the upload's own state
    const rows = [...deviceSectionEntries, ...appSectionEntries].filter((k) => k !== 'uploadNow');
    // Filtering keeps the list order, so this also fixes that recording comes before experiences
    // across the joined sections.
    expect(rows.filter((kind) => !isEntryEnabled(kind, false))).toEqual([
      'recording',
      'experiences',
    ]);
    expect(privacySectionEntries(true).every((kind) => isEntryEnabled(kind, true))).toBe(true);
  });
});

describe('the privacy letter address', () => {
  it.each([
    ['zh-Hans-CN', 'zh'],
    ['zh-Hant-TW', 'zh-TW'],
    ['en', 'en'],
    ['pt', 'pt'],
  ])('%s gives %s', (tag, wanted) => expect(privacyLetterLanguage(tag)).toBe(wanted));

  test('site, language, theme and time make the address', () => {
    // The four site addresses differ, so the result shows which was picked: globalSite false with
    // staging true must take china.staging.
    const url = privacyLetterUrl(
      { globalSite: false, staging: true, languageTag: 'zh-Hant-TW', dark: true, nowMs: 42 },
      {
        global: { production: 'https://g/p/', staging: 'https://gs/p/' },
        china: { production: 'https://c/p/', staging: 'https://cs/p/' },
      },
    );
    expect(url).toBe('https://cs/p/zh-TW/privacy-letter?theme=dark&t=42');
    // The second argument is left out, so the site is the function's own default; checking the
    // query alone keeps this case independent of it.
    const light = privacyLetterUrl({
      globalSite: true,
      staging: false,
      languageTag: 'en',
      dark: false,
      nowMs: 43,
    });
    expect(new URL(light).searchParams.get('theme')).toBe('light');
    expect(new URL(light).searchParams.get('t')).toBe('43');
  });
});

describe('the popup menu stays inside the screen', () => {
  const none: Rect = { left: 0, top: 0, right: 0, bottom: 0 };
  const phoneInsets: Rect = { left: 0, top: 47, right: 0, bottom: 34 };
  const anchor = (left: number, top: number, size = 40): Rect => ({
    left,
    top,
    right: left + size,
    bottom: top + size,
  });
  // The menu's right side lines up with the anchor's, 8 below it: for anchor(330, 50) left is 370
  // - 220 = 150, top 90 + 8 = 98, maxHeight 844 - 98 - 8 = 738. The place is then held 16 from the
  // sides and 8 inside the insets. For the anchor at the bottom the limit is 844 - 34 - 8 = 802,
  // and keeping a height of 48 moves top up to 754.
  it.each<[string, Rect, Rect, number, number, ReturnType<PopupMenuLayoutDelegate['place']>]>([
    [
      'a phone without insets, anchor at the top right',
      anchor(330, 50),
      none,
      390,
      844,
      { left: 150, top: 98, width: 220, maxHeight: 738 },
    ],
    [
      'a narrow space',
      anchor(150, 50),
      none,
      200,
      400,
      { left: 16, top: 98, width: 168, maxHeight: 294 },
    ],
    [
      'an anchor at the bottom of the screen',
      anchor(300, 800),
      phoneInsets,
      390,
      844,
      { left: 120, top: 754, width: 220, maxHeight: 48 },
    ],
    [
      'an anchor at the left edge',
      anchor(0, 100),
      phoneInsets,
      390,
      844,
      { left: 16, top: 148, width: 220, maxHeight: 654 },
    ],
    [
      'an anchor past the right edge',
      anchor(420, 100),
      none,
      390,
      844,
      { left: 154, top: 148, width: 220, maxHeight: 688 },
    ],
    [
      'an anchor above the safe area',
      anchor(200, -100),
      phoneInsets,
      390,
      844,
      { left: 20, top: 55, width: 220, maxHeight: 747 },
    ],
    [
      'a space too small for any menu',
      anchor(0, 0),
      none,
      20,
      30,
      { left: 16, top: 8, width: 0, maxHeight: 14 },
    ],
  ])('%s', (_name, at, insets, width, height, wanted) => {
    const placed = new PopupMenuLayoutDelegate(at, insets).place(width, height);
    expect(placed).toEqual(wanted);
    // These bounds use the insets alone, without the margins of 16 and 8, so they hold even if the
    // margins change.
    if (placed.width > 0) {
      expect(placed.left).toBeGreaterThanOrEqual(insets.left);
      expect(placed.left + placed.width).toBeLessThanOrEqual(width - insets.right);
      expect(placed.top + placed.maxHeight).toBeLessThanOrEqual(height - insets.bottom);
    }
  });
});

describe("the upload entry's state", () => {
  // Functions are compared by identity in toEqual, so a ready state passes only when it hands back
  // this very function.
  const start = () => {};
  const run = (processed: number, total: number, result: unknown = null) => ({
    control: { processed, total },
    result,
  });
  const camera = (waiting: number, uploading = false, progress = 0) => ({
    waiting,
    uploading,
    progress,
  });
  // A run without a result comes before the camera: 3 / 4 gives 0.75, not the camera's 0.2. A
  // total of 0 gives 0 instead of NaN, and 5 / 4 is capped at 1. Once a run has a result, the
  // camera's upload decides first, then a waiting count from either side.
  it.each([
    ['no camera', null, null, { kind: 'empty' }],
    [
      'a run under way',
      { progress: run(3, 4), pendingCount: 9 },
      camera(5, true, 0.2),
      { kind: 'uploading', progress: 0.75 },
    ],
    [
      'a run counting nothing yet',
      { progress: run(0, 0), pendingCount: 9 },
      null,
      { kind: 'uploading', progress: 0 },
    ],
    [
      'more done than counted',
      { progress: run(5, 4), pendingCount: 0 },
      null,
      { kind: 'uploading', progress: 1 },
    ],
    [
      'a finished run, nothing waiting',
      { progress: run(4, 4, {}), pendingCount: 0 },
      camera(0),
      { kind: 'empty' },
    ],
    ['captures waiting', { progress: null, pendingCount: 2 }, camera(0), { kind: 'ready', start }],
    // The camera's own count, as the settings sheet and the device tab read it.
    [
      'one capture waiting on the camera',
      { progress: null, pendingCount: 0 },
      camera(1),
      { kind: 'ready', start },
    ],
    ['waiting on a camera with no upload state yet', null, camera(3), { kind: 'ready', start }],
    [
      'the camera uploading',
      { progress: run(4, 4, {}), pendingCount: 0 },
      camera(2, true, 0.5),
      { kind: 'uploading', progress: 0.5 },
    ],
  ] as const)('%s', (_name, upload, cameraReport, wanted) => {
    expect(quickUploadVisualState(upload, cameraReport, start)).toEqual(wanted);
  });
});
