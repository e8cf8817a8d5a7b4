import { describe, expect, test } from 'vitest';
import { encodeUriComponent } from './encode_uri_component.ts';
import { JournalRemovalNotices } from './journal_removal_notices.ts';
import { decodeJournalStyleCache, FormatError } from './journal_style_cache.ts';
import { compareToNoticeVersion } from './notice_version.ts';

describe('compareToNoticeVersion', () => {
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
    const sample = 'Hello, wörld! [1] {2} @3 $4 +5 ;6 :7 ~8 *9 \'0\' "q" `b` |p| ^c^ %25';
    expect(encodeUriComponent(sample)).toBe(encodeURIComponent(sample));
  });
});

const option = (id: string) => ({
  id,
  type: 't',
  enabled: true,
  cover_url: 'https://c/x.png',
  name: 'N',
});
const cache = (
  overrides: Record<string, unknown> = {},
  settings: Record<string, unknown> = {},
) => ({
  version: 2,
  settings: {
    adaptive_learning_enabled: true,
    styles: [option('s1')],
    storyboard_image_styles: [option('b1'), option('b2')],
    ...settings,
  },
  selection_order: { s1: 0, b2: 1 },
  ...overrides,
});

describe('decodeJournalStyleCache', () => {
  test('a valid cache gives the settings read by the record reader and a fixed order', () => {
    const decoded = decodeJournalStyleCache(cache(), (s) => ({
      adaptive: s.adaptive_learning_enabled,
    }));
    expect(decoded.settings).toEqual({ adaptive: true });
    expect(decoded.selectionOrder).toEqual({ s1: 0, b2: 1 });
    expect(Object.isFrozen(decoded.selectionOrder)).toBe(true);
  });

  test.each([
    ['version 1', cache({ version: 1 })],
    ['no settings', cache({ settings: null })],
    ['an order that is a list', cache({ selection_order: [] })],
    ['a learning flag that is text', cache({}, { adaptive_learning_enabled: 'yes' })],
    ['styles that are not a list', cache({}, { styles: {} })],
    ['an order value that is not an integer', cache({ selection_order: { s1: 'first' } })],
    ['a root that is not an object', 'nope'],
  ])('%s fails with "Invalid journal style cache"', (_what, root) => {
    expect(() => decodeJournalStyleCache(root, (s) => s)).toThrow(
      new FormatError('Invalid journal style cache'),
    );
  });

  test.each([
    [
      'the second storyboard style has an empty id',
      { storyboard_image_styles: [option('b1'), option('')] },
    ],
    ['a style lacks its name', { styles: [{ ...option('s1'), name: undefined }] }],
    ['a style is not an object', { styles: ['s1'] }],
    ['enabled is text', { styles: [{ ...option('s1'), enabled: 'true' }] }],
  ])('fails with "Invalid journal style option" when %s', (_what, settings) => {
    expect(() => decodeJournalStyleCache(cache({}, settings), (s) => s)).toThrow(
      new FormatError('Invalid journal style option'),
    );
  });
});

describe('JournalRemovalNotices', () => {
  test('delivers synchronously to current listeners', () => {
    const stream = new JournalRemovalNotices();
    const heard: string[][] = [];
    const stop = stream.listen((n) => void heard.push([n.userId, ...n.journalIds]));
    stream.add({ userId: 'u1', journalIds: new Set(['j1', 'j2']) });
    expect(heard).toEqual([['u1', 'j1', 'j2']]);
    stop();
    stream.add({ userId: 'u1', journalIds: new Set(['j3']) });
    expect(heard).toHaveLength(1);
  });
});
