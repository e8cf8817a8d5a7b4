/*
 * Checks the tab strip's arithmetic and the release notes' address with fixed numbers, without
 * rendering anything.
 */
import { describe, expect, test } from 'vitest';
import { releaseNotesUrl } from './release_notes_url.ts';
import { centringOffset, nearestTab } from './tab_strip_geometry.ts';

describe('the tab the strip settles on', () => {
  // five tabs of 80 as laid out on a 390-wide screen; the centre is at 195
  const tabs = [0, 80, 160, 240, 320].map((left) => ({ left, width: 80 }));
  // At offset 100 the centres 40, 120, 200, 280 and 360 are 155, 75, 5, 85 and 165 from 195, so
  // index 2 wins. In the tie both centres, 155 and 235, are 40 away. Offset 10 is just within the
  // slack at the start, and 311 is past 320 - 10 = 310.
  test.each([
    ['the nearest centre', tabs, 100, 2],
    ['a tie goes to the first', [115, 195].map((left) => ({ left, width: 80 })), 100, 0],
    ['the very start, though another centre is nearer', tabs, 10, 0],
    ['the very end, though another centre is nearer', tabs, 311, 4],
  ])('%s', (_name, laidOut, offset, want) => {
    expect(nearestTab(laidOut, 390, offset, 320)).toBe(want);
  });

  test('centring stays within the strip', () => {
    // 100 + (340 - 195) = 245 fits; the next gives 20 + (40 - 195) = -135, raised to 0; the last
    // gives 300 + (940 - 195) = 1045, cut to 320.
    expect(centringOffset({ left: 300, width: 80 }, 390, 100, 320)).toBe(245);
    expect(centringOffset({ left: 0, width: 80 }, 390, 20, 320)).toBe(0);
    expect(centringOffset({ left: 900, width: 80 }, 390, 300, 320)).toBe(320);
  });
});

describe('the release notes’ address', () => {
  const facts = { globalSite: true, staging: false, languageTag: 'en', dark: false, nowMs: 1 };
  test.each([
    ['en', 'en'],
    ['zh-Hans-CN', 'zh'],
    ['zh-Hant-TW', 'zh-TW'],
    ['de', 'de'],
  ])('the language %s is written %s', (languageTag, path) => {
    expect(releaseNotesUrl({ ...facts, languageTag })).toBe(
      `https://web.quarn.ai/p/${path}/release-notes?theme=light&t=1`,
    );
  });

  test('site, build, theme and time', () => {
    expect(
      releaseNotesUrl({ ...facts, globalSite: false, staging: true, dark: true, nowMs: 7 }),
    ).toBe('https://web-staging.quarn.cn/p/en/release-notes?theme=dark&t=7');
    // One millisecond apart, the two addresses may differ in `t` alone.
    const a = releaseNotesUrl({ ...facts, nowMs: 1000 });
    const b = releaseNotesUrl({ ...facts, nowMs: 1001 });
    expect(a.replace(/t=\d+$/, '')).toBe(b.replace(/t=\d+$/, ''));
    expect(a).not.toBe(b);
  });
});
