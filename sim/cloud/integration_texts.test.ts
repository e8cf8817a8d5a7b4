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
  await Promise.all(clouds.splice(0).map((c) => c.close()));
});

test('the offered integrations are described in the language the app asks in, English for any other', async () => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  const { cloud, token } = await signedInCloud('integrations@example.com');
  clouds.push(cloud);
  const described = async (language: string) => {
    const response = await fetch(`${cloud.url}/integrations`, {
      headers: { authorization: `Bearer ${token}`, 'x-app-language': language },
    });
    const items = ((await response.json()) as { data: Record<string, unknown>[] }).data;
    // The google_health and app_calendar rows carry no description, so three rows are left.
    return items.filter((i) => 'description' in i).map((i) => [i.integration_id, i.description]);
  };

  const english = [
    ['whoop', 'Sleep, recovery and workouts'],
    ['ouraring', 'Sleep, activity and readiness'],
    ['workbuddy', 'Your work memories'],
  ];
  expect(await described('en')).toEqual(english);
  expect(await described('xx')).toEqual(english);
  expect(await described('de')).toEqual([
    ['whoop', 'Schlaf, Erholung und Workouts'],
    ['ouraring', 'Schlaf, Aktivität und Bereitschaft'],
    ['workbuddy', 'Deine Erinnerungen an die Arbeit'],
  ]);
  expect(await described('ja')).toEqual([
    ['whoop', '睡眠、リカバリー、ワークアウト'],
    ['ouraring', '睡眠、アクティビティ、コンディション'],
    ['workbuddy', '仕事の思い出'],
  ]);
  // No wording is keyed by the region: zh-Hant-TW has to land on zh-Hant, whose 恢復 differs from
  // the 恢复 of zh-Hans.
  expect((await described('zh-Hant-TW')).map(([, d]) => d)).toEqual([
    '睡眠、恢復與鍛鍊',
    '睡眠、活動與準備度',
    '你的工作記憶',
  ]);
});
