/*
 * Runs the tables of all supported locales against a JSON fixture that lists the parameters of
 * each key, so calls can be built without naming the keys one by one. The English ARB file adds
 * which keys are selects and which arguments a text ignores. Between these sweeps stand fixed
 * expectations for plurals, weekdays, blanks and word order in chosen locales. The table list is
 * built at module level and feeds the per-locale cases, so loading has to finish before it.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, test } from 'vitest';
import type { AppLocalizations } from './gen/app_localizations.ts';
import { supportedLocales } from './gen/locale_tables.ts';
import { lookupAppLocalizations } from './lookup_app_localizations.ts';
import fixture from './testdata/given_texts.json' with { type: 'json' };
import { loadAllTables } from './testdata/load_all_tables.ts';

await loadAllTables();

/**
 * The sweeps take their keys from this map, with the parameters in call order; a key without
 * arguments has an empty list.
 */
const params = fixture.params as Record<string, { name: string; type: string }[]>;
const tables = supportedLocales.map((l) => lookupAppLocalizations(l));
/**
 * Searching by the name a table reports finds zh_TW too, which is no language code. An unknown
 * name goes on to the lookup, which throws, so a mistyped row fails instead of testing another
 * table.
 */
const byName = (name: string): AppLocalizations =>
  tables.find((t) => t.localeName === name) ?? lookupAppLocalizations({ languageCode: name });

/**
 * Reads a plain text as it is and calls a method with sample arguments: 3 for int, x for String
 * and '1' for other types, which weekdayShortName answers with Monday.
 */
function answer(table: AppLocalizations, key: string): unknown {
  const member = (table as unknown as Record<string, unknown>)[key];
  if (typeof member !== 'function') return member;
  const args = params[key]!.map((p) => (p.type === 'int' ? 3 : p.type === 'String' ? 'x' : '1'));
  // The method was taken off its table, so the table is passed as this again for methods that read
  // from it.
  return member.apply(table, args);
}

describe('every table', () => {
  test.each(tables.map((t) => [t.localeName, t] as const))(
    '%s answers every key with a non-empty text, the same on each call',
    (_name, table) => {
      const empty = Object.keys(params).filter((key) => {
        const text = answer(table, key);
        // The second call compares the text with the first, so a table whose answer changes
        // between calls is reported too.
        return typeof text !== 'string' || text.length === 0 || answer(table, key) !== text;
      });
      expect(empty).toEqual([]);
    },
  );
});

describe('plural keys', () => {
  // Counts are chosen where the plural rules part: Russian 21 goes with 1 but 11 does not, and
  // Polish 22 takes the form of 2 while 12 takes that of 5. French 0 shares the singular, giving 0
  // jour.
  test.each([
    ['en', [0, 1, 2], ['0 days', '1 day', '2 days']],
    ['pt', [0, 1, 2], ['0 dias', '1 dia', '2 dias']],
    ['fr', [0, 1, 2], ['0 jour', '1 jour', '2 jours']],
    ['cs', [1, 3, 5], ['1 den', '3 dny', '5 dní']],
    ['pl', [1, 2, 22, 5, 12], ['1 dzień', '2 dni', '22 dni', '5 dni', '12 dni']],
    [
      'ru',
      [1, 21, 2, 22, 5, 11, 12],
      ['1 день', '21 день', '2 дня', '22 дня', '5 дней', '11 дней', '12 дней'],
    ],
    ['ja', [1, 3], ['1日', '3日']],
    ['zh', [3, 1000], ['3 天', '1000 天']],
    ['de', [1, 1000], ['1 Tag', '1000 Tage']],
  ])('commonDaysCount in %s', (locale, counts, want) => {
    const table = byName(locale);
    expect(counts.map((n) => table.commonDaysCount(n))).toEqual(want);
  });

  // French 0 takes the plural here, unlike in commonDaysCount. That is the result pluralChoice
  // gives with fixedOne, where a form spelling out 1 fits no other count.
  test.each([
    ['en', [0, 1, 2, 7], ['L · 0 Topics', 'L · 1 Topic', 'L · 2 Topics', 'L · 7 Topics']],
    ['fr', [0, 1], ['L · 0 sujets', 'L · 1 sujet']],
    ['pt', [0, 1], ['L · 0 tópicos', 'L · 1 tópico']],
    ['cs', [1, 4, 0, 11], ['L · 1 téma', 'L · 4 témata', 'L · 0 témat', 'L · 11 témat']],
    ['pl', [1, 24, 13, 25], ['L · 1 temat', 'L · 24 tematy', 'L · 13 tematów', 'L · 25 tematów']],
    ['ru', [21, 23, 20], ['L · 21 тема', 'L · 23 темы', 'L · 20 тем']],
    ['ko', [1, 5], ['L · 주제 1개', 'L · 주제 5개']],
    ['zh_TW', [1], ['L · 1個話題']],
  ])(
    'chatTopicCountLabel in %s takes the count first and the label second',
    (locale, counts, want) => {
      const table = byName(locale);
      expect(counts.map((n) => table.chatTopicCountLabel(n, 'L'))).toEqual(want);
    },
  );
});

describe('weekdayShortName', () => {
  // The day is of unknown type: the number 5 is matched through its text form. Days outside 1 to
  // 7, an empty text and a day's name all get the locale's text for an unknown day.
  test.each<[string, unknown, string]>([
    ['en', '1', 'Mon'],
    ['ja', '1', '月曜日'],
    ['en', '7', 'Sun'],
    ['zh', '7', '周日'],
    ['zh_TW', '7', '週日'],
    ['en', 5, 'Fri'],
    ['en', '0', 'Unknown'],
    ['en', '8', 'Unknown'],
    ['en', '', 'Unknown'],
    ['en', 'Monday', 'Unknown'],
    ['zh', '0', '未知'],
  ])('%s %o -> %s', (locale, day, want) => {
    expect(byName(locale).weekdayShortName(day)).toBe(want);
  });
});

describe('parameters', () => {
  test.each(tables.map((t) => [t.localeName, t] as const))(
    '%s writes integers as plain digits',
    (_name, table) => {
      expect(table.chatFileLimit(1000)).toContain('1000');
      // Rejects 1,000 and 1.000 as well as groups split by an ordinary, a no-break or a narrow
      // no-break space, which number formatting by locale could bring in.
      expect(table.chatFileLimit(1000)).not.toMatch(/1[,.\s\u00a0\u202f]000/);
      expect(table.stepNumber(-3)).toContain('-3');
    },
  );

  // Each expected text may be just a part of the answer. Rows with an empty argument show that the
  // blanks around it stay, so the Russian reply has two in a row. The Turkish row takes 2 and 5
  // but names the 5 first, so word order is free of argument order.
  test.each([
    ['en', (t: AppLocalizations) => t.storageAutoDeleteAfterUpload(1000), 'deleted 1000 hours'],
    ['en', (t: AppLocalizations) => t.chatAutoSendCountdown(5), 'Auto-send in 5s'],
    ['en', (t: AppLocalizations) => t.agentAskAgentButton(''), 'Ask '],
    ['en', (t: AppLocalizations) => t.socialUserCommented(''), ' Commented'],
    ['ru', (t: AppLocalizations) => t.socialUserReplied(''), 'Пользователь  ответил'],
    [
      'en',
      (t: AppLocalizations) => t.deleteItemConfirm(''),
      'Are you sure you want to delete this ?',
    ],
    ['en', (t: AppLocalizations) => t.chatFileLimit(1), 'Chat allows up to 1 files only.'],
    ['en', (t: AppLocalizations) => t.commonHoursMinutesDuration(1, 5), '1h 5min'],
    ['en', (t: AppLocalizations) => t.photosSelectedOfMax(0, 9), '0 selected · 9 max'],
    ['en', (t: AppLocalizations) => t.recordingLimitReached(10), '10-minute limit reached'],
    ['en', (t: AppLocalizations) => t.onboardingStartMyStoryCountdown(3), 'Start My Story（3s）'],
    ['de', (t: AppLocalizations) => t.dataControlEnableFeature('Sync'), 'Sync aktivieren'],
    ['nl', (t: AppLocalizations) => t.dataControlEnableFeature('Sync'), 'Schakel Sync in'],
    ['tr', (t: AppLocalizations) => t.mediaPartialSaveError(2, 5), 'Toplam 5 dosyanın 2 tanesi'],
    [
      'en',
      (t: AppLocalizations) => t.connectorDisconnectConfirmBody('Oura'),
      'from Oura? Quarn will no longer have access to your Oura data.',
    ],
    ['ja', (t: AppLocalizations) => t.enterCodeSentTo(''), ' に送信された'],
  ])('%s: %s', (locale, call, want) => {
    expect(call(byName(locale))).toContain(want);
  });

  test.each(tables.map((t) => [t.localeName, t] as const))(
    '%s: keys that ignore their argument answer the same text',
    (_name, table) => {
      // The argument is dropped in the first and third key, so two different values must give
      // equal texts; the second key has to show its own.
      expect(table.longPressStartRecording('#A#')).toBe(table.longPressStartRecording('other'));
      expect(table.longPressStopAutoCapture('#B#')).toContain('#B#');
      expect(table.activeTaskLimitReached(3)).toBe(table.activeTaskLimitReached('ten'));
    },
  );

  // A few locales have a wording of their own; every other one writes one of the two plain forms,
  // half-width colon included, with the identifier last.
  const ownIdLabels: Record<string, string> = {
    es: 'ID de Quarn: 42',
    fr: 'Identifiant Quarn : 42',
    tr: 'Quarn Kimliği: 42',
    vi: 'Mã số Quarn: 42',
    zh: 'Quarn ID：42',
  };
  // Taiwan has no entry of its own, so its table must override the label with the full-width colon
  // that it would otherwise inherit from zh.
  test.each(tables.map((t) => [t.localeName, t] as const))(
    '%s: the account line ends with the identifier',
    (name, table) => {
      const forms = ownIdLabels[name] ? [ownIdLabels[name]] : ['Quarn ID: 42', 'ID Quarn: 42'];
      expect(forms).toContain(table.userIdLabel('42'));
    },
  );

  test('texts keep their edge blanks and marks', () => {
    const en = byName('en');
    // Trimming would break these texts: the first ends in a blank, the next begins with one, and
    // the login prompt has a blank before its line break.
    expect(en.settingsDeviceVersionTitle).toBe('Device Settings · Ver ');
    expect(en.uploadViaMobileNetworkTitle.startsWith(' ')).toBe(true);
    expect(en.tutorialPressBToSnapPhoto).toBe('Press #B# to snap a photo');
    expect(en.loginEnterCodePrompt('a@b.c')).toBe('Please enter the code we sent to \na@b.c');
  });
});

describe('keys with arguments', () => {
  const en = JSON.parse(
    readFileSync(new URL('./arb/app_en.arb', import.meta.url), 'utf8'),
  ) as Record<
    string,
    { 'x-kind'?: string; placeholders?: Record<string, { type: string; 'x-ignored'?: boolean }> }
  >;
  // Select keys are left out because their argument picks a text and does not appear in it: '1'
  // gives Mon.
  const shown = Object.keys(params).filter(
    (key) => params[key]!.length > 0 && en[`@${key}`]?.['x-kind'] !== 'select',
  );
  // Samples differ by position, 37 and 38 for integers or Zq0 and Zq1 for the rest, so a text that
  // shows one argument twice and drops the other is caught.
  const sample = (type: string, i: number) => (type === 'int' ? 37 + i : `Zq${i}`);

  test.each(tables.map((t) => [t.localeName, t] as const))(
    '%s shows every argument it is given and leaves no placeholder behind',
    (_name, table) => {
      const broken = shown.filter((key) => {
        const args = params[key]!.map((p, i) => sample(p.type, i));
        const member = (table as unknown as Record<string, (...a: unknown[]) => string>)[key]!;
        const text = member.apply(table, args);
        // The mark for an ignored argument is read from the English file and excuses that argument
        // in all locales.
        const hidden = (name: string) => en[`@${key}`]?.placeholders?.[name]?.['x-ignored'];
        const lost = params[key]!.some(
          (p, i) => !hidden(p.name) && !text.includes(String(args[i])),
        );
        // Braces around a name mean a placeholder was never filled in, which fails even when the
        // arguments all appear.
        return lost || /\{\w+\}/.test(text);
      });
      expect(broken).toEqual([]);
    },
  );
});
