import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, test } from 'vitest';

type Arb = Record<string, unknown>;
interface Generator {
  parseMessage(text: string): unknown[];
  readTemplate(arb: Arb): unknown[];
  readLocale(locale: string, arb: Arb, template: unknown[]): Map<string, unknown>;
  requireComplete(locale: string, messages: Map<string, unknown>, template: unknown[]): void;
  generate(dir: string): Promise<void>;
}
// The generator is a plain script; it is loaded by path so the app's build never sees it.
const generatorPath: string = new URL('../../scripts/gen/l10n.mjs', import.meta.url).href;
const generator = (await import(generatorPath)) as Generator;

describe('ARB message syntax', () => {
  test.each<[string, unknown[]]>([
    ['plain text', ['plain text']],
    ["it's “quoted” #A#", ["it's “quoted” #A#"]],
    ['Hi, {name}', ['Hi, ', { p: 'name' }]],
    ['{ n }x', [{ p: 'n' }, 'x']],
    [
      '{label} · {count, plural, one{1 Topic} other{{count} Topics}}',
      [
        { p: 'label' },
        ' · ',
        { plural: 'count', forms: { one: ['1 Topic'], other: [{ p: 'count' }, ' Topics'] } },
      ],
    ],
    ['{d, select, 1{Mon} other{}}', [{ select: 'd', cases: { '1': ['Mon'], other: [] } }]],
  ])('%s', (text, want) => {
    expect(generator.parseMessage(text)).toEqual(want);
  });

  test.each([
    ['unbalanced }', 'a } b'],
    ['unclosed', 'a {name'],
    ['no other form', '{n, plural, one{x}}'],
    ['unknown plural form', '{n, plural, =1{x} other{y}}'],
    ['unknown type', '{n, number}'],
    ['twice', '{n, select, a{x} a{y} other{z}}'],
  ])('rejects %s', (_why, text) => {
    expect(() => generator.parseMessage(text)).toThrow();
  });
});

// A small template holding one key of each shape a translation can break.
const templateArb: Arb = {
  '@@locale': 'en',
  greeting: 'Hi, {name}',
  '@greeting': { 'x-kind': 'placeholder', placeholders: { name: { type: 'String' } } },
  pressA: 'Press #A# then #B#',
  holdB: 'Long press #B# again',
  '@holdB': {
    'x-kind': 'ignoredArgument',
    placeholders: { buttonMark: { type: 'String', 'x-ignored': true } },
  },
  days: '{count, plural, one{1 day} other{{count} days}}',
  '@days': { 'x-kind': 'plural', placeholders: { count: { type: 'int' } }, 'x-fixedOne': true },
  weekday: '{d, select, 1{Mon} 2{Tue} other{?}}',
  '@weekday': { 'x-kind': 'select', placeholders: { d: { type: 'Object' } } },
};
const template = generator.readTemplate(templateArb);
const readOne = (locale: string, key: string, text: string, meta?: Arb): Map<string, unknown> =>
  generator.readLocale(
    locale,
    { '@@locale': locale, [key]: text, ...(meta ? { [`@${key}`]: meta } : {}) },
    template,
  );

describe('translation checks', () => {
  test.each([
    ['de', 'greeting', 'Hallo, {name}'],
    ['fr', 'pressA', 'Appuyez sur #B# après #A#'],
    ['de', 'holdB', '#B# erneut lange drücken'],
    ['de', 'days', '{count, plural, one{{count} Tag} other{{count} Tage}}'],
    [
      'pl',
      'days',
      '{count, plural, one{{count} dzień} few{{count} dni} many{{count} dni} other{{count} dnia}}',
    ],
    ['tr', 'days', '{count, plural, other{{count} gün}}'],
    ['ja', 'days', '{count, plural, other{{count}日}}'],
    ['nl', 'weekday', '{d, select, 2{di} 1{ma} other{?}}'],
  ])('keeps a sound %s %s', (locale, key, text) => {
    expect(readOne(locale, key, text).has(key)).toBe(true);
  });

  test('takes a one form without the count when it is flagged', () => {
    const text = '{count, plural, one{1 jour} other{{count} jours}}';
    expect(readOne('fr', 'days', text, { 'x-fixedOne': true }).has('days')).toBe(true);
    expect(() => readOne('fr', 'days', text)).toThrow(/x-fixedOne/);
  });

  test.each([
    ['dropped placeholder', 'de', 'greeting', 'Hallo!', /name is missing/],
    ['renamed placeholder', 'de', 'greeting', 'Hallo, {nom}', /p:nom is not in the English/],
    ['added placeholder', 'de', 'greeting', 'Hallo, {name} {extra}', /p:extra is not in/],
    ['placeholder for an ignored one', 'de', 'holdB', '{buttonMark} lange drücken', /buttonMark/],
    ['dropped mark', 'fr', 'pressA', 'Appuyez sur #A#', /button marks/],
    ['changed mark', 'de', 'holdB', '#A# erneut lange drücken', /button marks/],
    ['doubled mark', 'de', 'holdB', '#B# #B# lange drücken', /button marks/],
    ['plural turned plain', 'de', 'days', '{count} Tage', /plural:count is missing/],
    [
      'plural turned select',
      'de',
      'days',
      '{count, select, other{{count} Tage}}',
      /select:count is not in the English message; plural:count is missing/,
    ],
    [
      'form the locale lacks',
      'de',
      'days',
      '{count, plural, one{{count} Tag} few{x {count}} other{{count} Tage}}',
      /forms few unknown/,
    ],
    [
      'Polish without few',
      'pl',
      'days',
      '{count, plural, one{{count} dzień} other{{count} dni}}',
      /lacks the forms few,many/,
    ],
    [
      'select case dropped',
      'nl',
      'weekday',
      '{d, select, 1{ma} other{?}}',
      /cases \[1,other\] differ/,
    ],
    ['select case added', 'nl', 'weekday', '{d, select, 1{ma} 2{di} 3{wo} other{?}}', /cases/],
    [
      'select on another argument',
      'nl',
      'weekday',
      '{e, select, 1{ma} 2{di} other{?}}',
      /placeholders differ/,
    ],
    ['unparsable message', 'de', 'greeting', 'Hallo, {name', /expected/],
  ])('rejects a %s', (_why, locale, key, text, error) => {
    expect(() => readOne(locale, key, text)).toThrow(error);
  });

  test('rejects a locale that lacks a key, naming it', () => {
    const partial = readOne('de', 'greeting', 'Hallo, {name}');
    expect(() => generator.requireComplete('de', partial, template)).toThrow(
      /app_de\.arb lacks \d+ key\(s\): pressA/,
    );
  });

  test('rejects a key the template does not have', () => {
    expect(() => readOne('de', 'unknownKey', 'x')).toThrow(/not a key of app_en.arb/);
  });
});

describe('generation', () => {
  test('writes the same files on every run', async () => {
    const a = mkdtempSync(join(tmpdir(), 'l10n-a-'));
    const b = mkdtempSync(join(tmpdir(), 'l10n-b-'));
    try {
      await generator.generate(a);
      await generator.generate(b);
      const files = readdirSync(a).sort();
      expect(files).toContain('app_localizations_zh_tw.ts');
      expect(readdirSync(b).sort()).toEqual(files);
      for (const f of files) {
        expect(readFileSync(join(b, f), 'utf8'), f).toBe(readFileSync(join(a, f), 'utf8'));
      }
    } finally {
      rmSync(a, { recursive: true, force: true });
      rmSync(b, { recursive: true, force: true });
    }
  });
});
