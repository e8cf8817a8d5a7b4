import { describe, expect, test } from 'vitest';
import type { AppLocalizations } from './gen/app_localizations.ts';
import { lookupAppLocalizations } from './lookup_app_localizations.ts';
import fixture from './testdata/given_texts.json' with { type: 'json' };
import { loadAllTables } from './testdata/load_all_tables.ts';

await loadAllTables();

// The fixture holds every text the product documents give, as pieces: literal text,
// {p} for a parameter, {plural, forms} and {select, cases}. Here they are joined by hand
// and compared with what the tables return.
type Part =
  | string
  | { p: string }
  | { plural: string; forms: Record<string, Part[]> }
  | { select: string; cases: Record<string, Part[]> };

const params = fixture.params as Record<string, { name: string; type: string }[]>;
const english = fixture.en as unknown as Record<string, Part[]>;
const given = fixture.given as unknown as Record<string, Record<string, Part[]>>;

type Args = Record<string, string | number>;

/** Distinct, recognisable arguments: integers need no grouping, texts carry odd characters. */
function argsFor(key: string, count: number): Args {
  const args: Args = {};
  params[key]!.forEach(({ name, type }, i) => {
    if (type === 'int') args[name] = name === 'count' ? count : 4321 + i;
    else args[name] = `<${name} ’“x”>`;
  });
  return args;
}

function join(parts: Part[], args: Args, choose: (p: Part) => Part[]): string {
  return parts
    .map((part) => {
      if (typeof part === 'string') return part;
      if ('p' in part) {
        const value = args[part.p];
        return typeof value === 'number' ? String(Math.trunc(value)) : String(value);
      }
      return join(choose(part), args, choose);
    })
    .join('');
}

function call(table: AppLocalizations, key: string, args: Args): string {
  const member = (table as unknown as Record<string, unknown>)[key];
  if (typeof member === 'string') return member;
  const names = params[key]!.map((p) => p.name);
  return (member as (...a: unknown[]) => string).apply(
    table,
    names.map((n) => args[n]),
  );
}

// Counts past the exact 0, 1 and 2 first; a category that holds only fractions (Russian
// and Polish "other") is reached with 1.5, which the text writes as the whole number 1.
const candidates = [...Array.from({ length: 997 }, (_, i) => i + 3), 1, 0, 1.5];

/** A count whose plural choice must be `category`, for the locale's plural rules. */
function countFor(locale: string, category: string, hasCount: boolean): number {
  if (category === 'one' && !hasCount) return 1;
  const rules = new Intl.PluralRules(locale.replace('_', '-'));
  const count = candidates.find((n) => rules.select(n) === category);
  if (count === undefined) throw new Error(`no count for ${locale} ${category}`);
  return count;
}

function mentionsCount(parts: Part[]): boolean {
  return parts.some((p) => typeof p !== 'string' && 'p' in p && p.p === 'count');
}

function expectTexts(locale: string, texts: Record<string, Part[]>): void {
  const table = lookupAppLocalizations(
    locale === 'zh_TW' ? { languageCode: 'zh', countryCode: 'TW' } : { languageCode: locale },
  );
  for (const [key, parts] of Object.entries(texts)) {
    const plural = parts.find(
      (p): p is Extract<Part, { plural: string }> => typeof p !== 'string' && 'plural' in p,
    );
    const select = parts.find(
      (p): p is Extract<Part, { select: string }> => typeof p !== 'string' && 'select' in p,
    );
    if (plural) {
      for (const [category, form] of Object.entries(plural.forms)) {
        const count = countFor(locale, category, mentionsCount(form));
        const args = argsFor(key, count);
        expect(call(table, key, args), `${locale} ${key} ${category}`).toBe(
          join(parts, args, () => form),
        );
      }
    } else if (select) {
      for (const [choice, text] of Object.entries(select.cases)) {
        const value = choice === 'other' ? 'none of the cases' : choice;
        expect(call(table, key, { [select.select]: value }), `${locale} ${key} ${choice}`).toBe(
          join(text, {}, () => []),
        );
      }
    } else {
      const args = argsFor(key, 7);
      expect(call(table, key, args), `${locale} ${key}`).toBe(join(parts, args, () => []));
    }
  }
}

describe('texts as the product documents give them', () => {
  test('English answers every documented text exactly', () => {
    expectTexts('en', english);
  });

  test.each(Object.keys(given))('%s answers every text given for it exactly', (locale) => {
    expectTexts(locale, given[locale]!);
  });

  test('parameters that are texts are inserted unchanged', () => {
    const de = lookupAppLocalizations({ languageCode: 'de' });
    expect(de.socialReplyToName('  {x}  ')).toBe('  {x}   antworten');
  });
});
