/*
 * Pins how a locale tag picks a script face, where that face lands in the CSS font stack, and how
 * loads are shared. The first two groups are tables over pure functions; the last compares
 * promises held in a module-level map, so its calls depend on one another.
 */
import { describe, expect, test } from 'vitest';
import { fontStackOf, loadLocaleFonts, scriptFaceOf } from './app_fonts.ts';

describe('scriptFaceOf', () => {
  test.each<[string | null, string | null]>([
    ['zh', 'sc'],
    ['zh_CN', 'sc'],
    ['zh_Hans_SG', 'sc'],
    ['zh_TW', 'tc'],
    ['zh_Hant', 'tc'],
    ['zh_HK', 'tc'],
    ['ja', 'jp'],
    ['ko_KR', 'kr'],
    ['th', 'thai'],
    ['en', null],
    ['de_CH', null],
    ['vi', null],
    [null, null],
    ['not a tag!', null],
  ])('%j needs %j', (tag, face) => {
    expect(scriptFaceOf(tag)).toBe(face);
  });
});

describe('fontStackOf', () => {
  test.each<[string | undefined, string | null, string]>([
    ['MiSans', 'ja', "'MiSans', 'Noto Sans JP Variable', "],
    ['MiSans', 'zh_TW', "'MiSans', 'Noto Sans TC Variable', "],
    ['MiSans', 'zh', "'MiSans', 'Noto Sans SC Variable', "],
    ['MiSans', 'ko', "'MiSans', 'Noto Sans KR Variable', "],
    ['MiSans', 'de', "'MiSans', 'Noto Sans SC Variable', 'Fullwidth Forms', system-ui"],
    ['InriaSerif', 'en', "'InriaSerif', 'Inria Serif', 'Fullwidth Forms', Georgia"],
    [
      'InriaSerif',
      'th',
      "'InriaSerif', 'Inria Serif', 'Noto Sans Thai Variable', 'Fullwidth Forms', Georgia",
    ],
    [undefined, 'th', "'Noto Sans Thai Variable', 'Fullwidth Forms', system-ui"],
    [undefined, 'ja', "'Noto Sans JP Variable', 'Fullwidth Forms', system-ui"],
    [undefined, 'de', "'Fullwidth Forms', system-ui"],
  ])('%s in %s starts %j', (family, tag, start) => {
    // Compares the start alone, leaving the rest of the platform fallbacks free to change. With
    // MiSans, "de" has no script face and still gets the SC one.
    expect(fontStackOf(family, tag).startsWith(start)).toBe(true);
  });

  test('a locale without a script face of its own names none', () => {
    expect(fontStackOf(undefined, 'en')).not.toContain('Noto');
    expect(fontStackOf('InriaSerif', 'de')).not.toContain('Noto');
  });
});

describe('loadLocaleFonts', () => {
  test('one fetch per script face, shared by the locales of that script', async () => {
    const first = loadLocaleFonts('zh_TW');
    // Identity is the point: both tags resolve to `tc`, so the second call must return the stored
    // promise, while "zh" resolves to `sc` and gets another.
    expect(loadLocaleFonts('zh_Hant_HK')).toBe(first);
    expect(loadLocaleFonts('zh')).not.toBe(first);
    await expect(first).resolves.toBeUndefined();
    await expect(loadLocaleFonts('en')).resolves.toBeUndefined();
  });
});
