/*
 * Checks that the reminder templates change their words with the x-app-language header and nothing
 * else. One signed-in cloud serves the whole test, and each language is a separate request whose
 * answer is compared by position with the English one. Started clouds go into a shared list that
 * the cleanup empties.
 */
import { afterAll, afterEach, beforeAll, expect, test, vi } from 'vitest';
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
  // splice(0) empties the list as it hands over its clouds, so a later cleanup cannot close the
  // same one twice.
  await Promise.all(clouds.splice(0).map((c) => c.close()));
});

test('the reminder templates are worded in the language the app asks in, English for any other', async () => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  const { cloud, token } = await signedInCloud('templates@example.com');
  clouds.push(cloud);
  const templates = async (language: string) => {
    const response = await fetch(`${cloud.url}/reminder/templates`, {
      headers: { authorization: `Bearer ${token}`, 'x-app-language': language },
    });
    return ((await response.json()) as { data: Record<string, unknown>[] }).data;
  };

  const english = await templates('en');
  expect(english.map((t) => [t.title, t.tag])).toEqual([
    ['Health', 'Health'],
    ['Focus', 'Focus'],
    ['Family', 'Family'],
    ['Reading', undefined],
  ]);
  expect(await templates('xx')).toEqual(english);
  const german = await templates('de');
  expect(german.map((t) => [t.title, t.tag])).toEqual([
    ['Gesundheit', 'Gesundheit'],
    ['Fokus', 'Fokus'],
    ['Familie', 'Familie'],
    ['Lesen', undefined],
  ]);
  expect(german[2]?.content).toBe('Erinnere mich daran, am Sonntagabend meine Eltern anzurufen.');
  // Only the words change: the colours stay.
  expect(german.map((t) => t.tag_color)).toEqual(english.map((t) => t.tag_color));
  const japanese = await templates('ja');
  expect(japanese.map((t) => t.title)).toEqual(['健康', '集中', '家族', '読書']);
  // Templates are paired by index, which holds because every language answers them in the same
  // order.
  for (const [index, template] of japanese.entries()) {
    expect(template.content).not.toBe(english[index]?.content);
  }
});
