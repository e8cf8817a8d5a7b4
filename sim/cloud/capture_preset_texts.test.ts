import { afterAll, afterEach, beforeAll, expect, test, vi } from 'vitest';
import { supportedLocales } from '#l10n';
import type { CloudStandIn } from './cloud_server.ts';
import { signedInCloud } from './signed_in_cloud.ts';

const clouds: CloudStandIn[] = [];
beforeAll(() => {
  vi.stubEnv('QUARN_CLOUD_FIXED_CODE', '246810');
});
afterAll(() => {
  vi.unstubAllEnvs();
});
afterEach(async () => {
  // splice(0) empties the list as it hands over the clouds, so none is closed twice.
  await Promise.all(clouds.splice(0).map((c) => c.close()));
});

interface Preset {
  title: string;
  description: string;
  aon_configs: { preset_mode: string };
}

/** The "X-App-Language" the app sends for one of its locales. */
function appLanguageTag(locale: (typeof supportedLocales)[number]): string {
  // Only Chinese needs more than the language code: zh with country TW and no script gives
  // zh-Hant-TW, plain zh gives zh-Hans-CN.
  if (locale.languageCode !== 'zh') return locale.languageCode;
  const traditional = locale.scriptCode === 'Hant' || locale.countryCode === 'TW';
  return traditional ? 'zh-Hant-TW' : 'zh-Hans-CN';
}

test('the capture presets are worded in each language the app asks in, English for any other', async () => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  const { cloud, token } = await signedInCloud('presets@example.com');
  clouds.push(cloud);
  const presets = async (language: string) => {
    const response = await fetch(`${cloud.url}/aon/presets`, {
      headers: { authorization: `Bearer ${token}`, 'x-app-language': language },
    });
    return ((await response.json()) as { data: Preset[] }).data;
  };

  const english = await presets('en');
  expect(english.map((p) => p.title)).toEqual([
    'Adaptive',
    'Adaptive with voice',
    'Every 30 seconds',
    'Every minute',
  ]);
  expect(await presets('xx')).toEqual(english);
  const wordings = new Set<string>();
  expect(supportedLocales).toHaveLength(18);
  for (const locale of supportedLocales) {
    const tag = appLanguageTag(locale);
    const worded = await presets(tag);
    // The presets themselves are the same; only their words change.
    expect(worded.map((p) => p.aon_configs)).toEqual(english.map((p) => p.aon_configs));
    wordings.add(JSON.stringify(worded.map((p) => [p.title, p.description])));
    if (tag === 'en') continue;
    for (const [index, preset] of worded.entries()) {
      // The tag sits in both objects so that a failure names the language.
      expect({ tag, title: preset.title === english[index]!.title }).toEqual({ tag, title: false });
      expect(preset.description).not.toBe(english[index]!.description);
    }
  }
  // Also catches two locales that share one wording, which the comparison with English would miss.
  expect(wordings.size).toBe(18);
});
