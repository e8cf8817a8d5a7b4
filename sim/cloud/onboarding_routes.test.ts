/*
 * Checks the onboarding conversation over real HTTP: a fresh local cloud is started for each test,
 * the onboarding routes are registered on it, and requests carry a token issued for the sample
 * user. The first group reads the config answer and compares the script's wording across
 * languages. The second group adds journal routes with a fixed clock, puts the onboarding post
 * into their store, and reads it back through the timeline and by id. The post has to be built
 * after the journal routes exist, since its recording time depends on the journals already stored.
 */
import { readdirSync } from 'node:fs';
import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import { appLanguageOf } from './app_language.ts';
import { type CloudStandIn, startCloud } from './cloud_server.ts';
import { sampleUser } from './cloud_state.ts';
import { registerJournalRoutes } from './journal_routes.ts';
import { onboardingPost, registerOnboardingRoutes } from './onboarding_routes.ts';
import { onboardingScript } from './onboarding_script.ts';

let cloud: CloudStandIn;
beforeEach(async () => {
  cloud = await startCloud();
  registerOnboardingRoutes(cloud);
});
afterEach(() => cloud.close());

type ConfigMessage = { msg_name: string; step: string; text: string; role: string };

/**
 * Leaves the language header out entirely when no language is given, so the undefined case tests a
 * request without one. The code check comes first, so a failed call shows up there and not as
 * missing messages.
 */
async function configMessages(language?: string): Promise<ConfigMessage[]> {
  const headers: Record<string, string> = {
    authorization: `Bearer ${cloud.state.issueToken(sampleUser.id)}`,
  };
  if (language !== undefined) headers['x-app-language'] = language;
  const response = await fetch(`${cloud.url}/users/onboarding/config`, { headers });
  const body = (await response.json()) as { code: number; data: { messages: ConfigMessage[] } };
  expect(body.code).toBe(0);
  return body.data.messages;
}

const greeting = async (language?: string) =>
  (await configMessages(language)).find((m) => m.msg_name === 'intro_greeting')?.text;

describe('the onboarding script', () => {
  test.each([
    ['de', 'Hallo, ich bin Quarn. Ab jetzt bin ich jeden Tag an deiner Seite.'],
    ['ja', 'こんにちは、Quarnです。これから毎日あなたのそばにいますね。'],
    ['zh-Hans-CN', '你好，我是 Quarn。从现在起，我会每天陪着你。'],
    ['zh-Hant-TW', '你好，我是 Quarn。從現在起，我會每天陪著你。'],
    ['pt', 'Oi, eu sou o Quarn. A partir de agora, estarei com você todos os dias.'],
    ['sw', 'Hi, I’m Quarn. I’ll be with you every day from now on.'],
    [undefined, 'Hi, I’m Quarn. I’ll be with you every day from now on.'],
  ])('is worded in the language the app asks in (%s)', async (language, text) => {
    expect(await greeting(language)).toBe(text);
  });

  test('every app locale gets every line, worded in its own language', async () => {
    const english = await configMessages('en');
    // The app's own translation files give the list: "app_de.arb" yields "de", and files with
    // other names are dropped.
    const locales = readdirSync(new URL('../../src/l10n/arb/', import.meta.url))
      .map((file) => /^app_(.+)\.arb$/.exec(file)?.[1])
      .filter((locale): locale is string => locale !== undefined);
    expect(locales).toHaveLength(18);
    const languages = new Set<string>();
    for (const locale of locales) {
      const language = appLanguageOf({ 'x-app-language': locale });
      languages.add(language);
      const lines = await configMessages(locale);
      expect(lines.map((m) => [m.msg_name, m.step, m.role])).toEqual(
        english.map((m) => [m.msg_name, m.step, m.role]),
      );
      // English compared with itself would report each line as untranslated.
      if (language === 'en') continue;
      const untranslated = lines.filter((m, i) => m.text === english[i]?.text);
      expect(untranslated, locale).toEqual([]);
      // Within one language no two lines may share a text, which catches a translation pasted
      // twice.
      expect(new Set(lines.map((m) => m.text)).size, locale).toBe(lines.length);
    }
    // 18 locales must give 18 different languages; a locale that fell back to English would make
    // the set smaller.
    expect(languages.size).toBe(18);
    expect(onboardingScript('en').map(([, text]) => text)).toEqual(english.map((m) => m.text));
  });
});

describe('the onboarding post', () => {
  test.each([
    ['early in the day', 9],
    ['late in the day', 23],
  ])('stands on top of the day’s journals, %s', async (_, hour) => {
    // Months count from zero, so 5 is June. The date is built in local time, as onboardingPost
    // reads it, so the expected day holds in any time zone.
    const now = new Date(2025, 5, 12, hour, 30).getTime();
    const journals = registerJournalRoutes(cloud, { now: () => now });
    // The stored journals are passed in before the post is added, so its recording time can be set
    // past theirs.
    journals.store.add(onboardingPost(now, journals.store.journals.values()));
    const answer = await fetch(`${cloud.url}/journals/timeline/v2`, {
      headers: { authorization: `Bearer ${cloud.state.issueToken(sampleUser.id)}` },
    });
    const page = (await answer.json()) as {
      data: { items: { on_date: string; journals: { id: string }[] }[] };
    };
    const today = page.data.items[0];
    expect(today?.on_date).toBe('2025-06-12');
    expect(today?.journals.map((j) => j.id)).toEqual([
      'jr-onboarding',
      'jr-2025-06-12-0',
      'jr-2025-06-12-1',
      'jr-2025-06-12-2',
    ]);
  });

  test('is worded in the language the app asks in, on the timeline and opened', async () => {
    const now = new Date(2025, 5, 12, 9, 30).getTime();
    const journals = registerJournalRoutes(cloud, { now: () => now });
    journals.store.add(onboardingPost(now, journals.store.journals.values()));
    const token = cloud.state.issueToken(sampleUser.id);
    const get = async (path: string, language: string) =>
      (
        (await (
          await fetch(`${cloud.url}${path}`, {
            headers: { authorization: `Bearer ${token}`, 'x-app-language': language },
          })
        ).json()) as { data: Record<string, unknown> }
      ).data;
    // The unknown language "xx" expects the English wording. Titles are compared whole,
    // descriptions by a fragment.
    const wordings = [
      ['en', 'Let Quarn get to know you', 'A two-minute chat: your pronouns'],
      ['xx', 'Let Quarn get to know you', 'A two-minute chat: your pronouns'],
      ['de', 'Lass Quarn dich kennenlernen', 'Ein Gespräch von zwei Minuten'],
      ['ja', 'Quarnにあなたのことを教えてください', '2分間のチャット'],
      ['zh-Hant-TW', '讓 Quarn 認識你', '兩分鐘的聊天'],
    ];
    for (const [language, title, description] of wordings) {
      const page = (await get('/journals/timeline/v2', language!)) as {
        items: { journals: Record<string, unknown>[] }[];
      };
      const [listed, ...others] = page.items[0]?.journals ?? [];
      const opened = await get('/journals/jr-onboarding', language!);
      for (const post of [listed, opened]) {
        // The language sits on both sides so that a failure names the wording that broke.
        expect({ language, title: post?.title }).toEqual({ language, title });
        expect(String(post?.description)).toContain(description);
      }
      // In English the other journals read as they are kept.
      if (title === wordings[0]![1]) {
        const stored = journals.store.group('2025-06-12').journals as Record<string, unknown>[];
        const kept = stored.filter((j) => j.id !== 'jr-onboarding').map((j) => j.description);
        expect(others.map((j) => j.description)).toEqual(kept);
      }
    }
  });
});
