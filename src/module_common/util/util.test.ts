/*
 * Pins the edge cases of four small helpers: version comparison, percent-encoding, removal notices
 * and the choice of failure text. Tables cover the pure functions, while the notice stream is
 * driven step by step because its result depends on who is listening at the time.
 */
import { describe, expect, test } from 'vitest';
import { currentLocalizations } from '#l10n';
import { encodeUriComponent } from './encode_uri_component.ts';
import { failureText } from './failure_text.ts';
import { JournalRemovalNotices } from './journal_removal_notices.ts';
import { compareToNoticeVersion } from './notice_version.ts';

describe('compareToNoticeVersion', () => {
  // "2.5.10" gives 1 because parts compare as numbers, 10 against 7; as text it would sort lower.
  // The twenty-digit major number fits the version pattern but is no safe integer, so it gives
  // null.
  test.each([
    ['2.5.7', 0],
    ['2.5.7+99', 0],
    ['2.5.7-3', 0],
    ['2.5.10', 1],
    ['3.0.0', 1],
    ['2.5.6', -1],
    ['1.99.99', -1],
    ['2.4', null],
    ['v2.5.7', null],
    ['2.5.7-beta', null],
    ['', null],
    [null, null],
    [undefined, null],
    ['99999999999999999999.0.0', null],
  ])('%j gives %j', (version, result) => {
    expect(compareToNoticeVersion(version)).toBe(result);
  });
});

describe('encodeUriComponent', () => {
  test.each([
    ['a b', 'a%20b'],
    ["A-z_0.!~*'()", "A-z_0.!~*'()"],
    ['a/b?c=d&e#f', 'a%2Fb%3Fc%3Dd%26e%23f'],
    ['日記', '%E6%97%A5%E8%A8%98'],
    ['😀', '%F0%9F%98%80'],
    ['\u00e9', '%C3%A9'],
    ['\ud800', '%EF%BF%BD'],
  ])('%j becomes %j', (text, encoded) => {
    expect(encodeUriComponent(text)).toBe(encoded);
  });

  test('agrees with the built-in wherever the built-in can encode', () => {
    // Contains no lone surrogate, since the built-in throws on one. The closing "%25" must become
    // "%2525", as the percent sign is itself encoded.
    const sample = 'Hello, wörld! [1] {2} @3 $4 +5 ;6 :7 ~8 *9 \'0\' "q" `b` |p| ^c^ %25';
    expect(encodeUriComponent(sample)).toBe(encodeURIComponent(sample));
  });
});

describe('JournalRemovalNotices', () => {
  test('delivers synchronously to current listeners', () => {
    const stream = new JournalRemovalNotices();
    const heard: string[][] = [];
    const stop = stream.listen((n) => void heard.push([n.userId, ...n.journalIds]));
    stream.add({ userId: 'u1', journalIds: new Set(['j1', 'j2']) });
    // Checked without awaiting anything, so delivery has to finish inside add.
    expect(heard).toEqual([['u1', 'j1', 'j2']]);
    stop();
    stream.add({ userId: 'u1', journalIds: new Set(['j3']) });
    // Still one entry: the notice for j3 came after stop.
    expect(heard).toHaveLength(1);
  });
});

describe('failureText', () => {
  // A function, so the localized text is looked up when a case runs and not while the table is
  // built.
  const generic = (): string => currentLocalizations().genericRequestError;
  test.each<[string, string | null | undefined, string | undefined, () => string]>([
    ['the words given', 'Too busy', undefined, () => 'Too busy'],
    ['the words before the own text', 'Too busy', 'Save failed.', () => 'Too busy'],
    ['the own text for empty words', '', 'Save failed.', () => 'Save failed.'],
    ['the own text for no words', undefined, 'Save failed.', () => 'Save failed.'],
    ['the generic text for empty words', '', undefined, generic],
    ['the generic text for null', null, undefined, generic],
    ['the generic text for an empty own text', undefined, '', generic],
  ])('gives %s', (_, message, fallback, text) => {
    expect(failureText(message, fallback)).toBe(text());
  });
});
