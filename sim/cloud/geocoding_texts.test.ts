import { afterEach, expect, test } from 'vitest';
import { type CloudStandIn, startCloud } from './cloud_server.ts';
import { sampleUser } from './cloud_state.ts';
import {
  cloudReverseGeocodePath,
  geocodingPath,
  registerGeocodingRoutes,
} from './geocoding_routes.ts';

let cloud: CloudStandIn | undefined;
afterEach(() => cloud?.close());

test('a point is named in the language asked for, by the web service and by the cloud; English for any other', async () => {
  cloud = await startCloud();
  registerGeocodingRoutes(cloud);
  // Only the cloud's own route is called with this token; the web service is asked without one.
  const token = cloud.state.issueToken(sampleUser.id);
  const web = async (language: string) => {
    const url = `${cloud!.url}${geocodingPath}?latlng=22.54,114.05&language=${language}`;
    const answer = (await (await fetch(url)).json()) as {
      results: { formatted_address: string }[];
    };
    return answer.results[0]!.formatted_address;
  };
  const own = async (language: string) => {
    // 48.14 gives 48140, and 48140 % 200 is 140, the same house number as for the point in
    // Shenzhen.
    const url = `${cloud!.url}${cloudReverseGeocodePath}?latitude=48.14&longitude=11.58`;
    const answer = (await (
      await fetch(url, {
        headers: { authorization: `Bearer ${token}`, 'x-app-language': language },
      })
    ).json()) as { data: { geo_info: Record<string, string> } };
    return answer.data.geo_info;
  };
  const english = await web('en');
  expect(english).toBe('140 Sample Street, Shenzhen, Guangdong, China');
  expect(await web('xx')).toBe(english);
  expect(await web('ja')).toBe('サンプル通り140, 深圳市, 広東省, 中国');
  // German spells Shenzhen, Guangdong and China as English does, so only the street shows the
  // language here.
  expect(await web('de-DE')).toBe('Musterstraße 140, Shenzhen, Guangdong, China');
  expect(await web('zh-TW')).toBe('示例路140號, 深圳市, 廣東省, 中國');

  expect(await own('en')).toMatchObject({
    city: 'Munich',
    province: 'Bavaria',
    country: 'Germany',
  });
  expect(await own('de')).toMatchObject({
    city: 'München',
    province: 'Bayern',
    country: 'Deutschland',
    district: 'Innenstadt',
    formatted_address: 'Musterstraße 140, München, Bayern, Deutschland',
  });
});
