/*
 * Exercises the records the app state keeps in storage, along with the region lookups that depend
 * on them. Each test gets newly launched storage, captured logs and an empty region cache. Stored
 * text is written before a controller is built, since these tests check what a new controller
 * makes of it. The region tests go from the country list through the login selection to the China
 * check, which combines the account's region with the picked one.
 */
import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import { captureLogs, logBody } from '#net/testing';
import { loadRegionCache, regionOfCode, resetRegionCache } from '../api_base_url/region_cache.ts';
import { StorageService } from '../storage/storage_service.ts';
import { AppStorageFixture } from '../testing/app_storage_fixture.ts';
import { RecordingPorts } from '../testing/recording_ports.ts';
import { AppUpdateNoticeStore } from './app_update_notice_store.ts';
import { GlobalController } from './global_controller.ts';

let storage: AppStorageFixture;
let logs: ReturnType<typeof captureLogs>;

beforeEach(async () => {
  storage = await AppStorageFixture.create();
  await storage.launch();
  logs = captureLogs();
  // The region cache lives at module level, so entries from one test would otherwise still be
  // there in the next.
  resetRegionCache();
});
afterEach(async () => {
  logs.restore();
  await storage.close();
});

describe('the update notice', () => {
  test.each([
    ['2.5.6-10', '2.5.7-1', 'pending', '2.5.7-1'],
    ['2.5.7-1', '2.5.8-4', null, '2.5.8-4'],
    [null, '2.5.7-1', null, '2.5.7-1'],
    ['2.4.0', '2.5.7+12', 'pending', '2.5.7+12'],
    ['2.5.6', '2.5', null, '2.5.6'],
    ['2.5.6', '2.5.7.1', null, '2.5.6'],
  ])('from %s to %s: state %s, last seen %s', async (previous, current, state, lastSeen) => {
    // A null row writes nothing, which leaves the key absent as on a first launch.
    if (previous) StorageService.setString('ruzovur_migration_last_seen_version', previous);
    await AppUpdateNoticeStore.recordVersion(current);
    expect(StorageService.getString('app_update_notice_2_5_7_state')).toBe(state);
    expect(StorageService.getString('ruzovur_migration_last_seen_version')).toBe(lastSeen);
  });

  test('the version last registered with analytics stands in for a missing last-seen one', async () => {
    // No last-seen version is stored, so 2.5.0-3 is taken as the previous one; going from there to
    // 2.6.0-1 crosses 2.5.7 and makes the notice pending.
    StorageService.setString('last_registered_version', '2.5.0-3');
    await AppUpdateNoticeStore.recordVersion('2.6.0-1');
    expect(AppUpdateNoticeStore.isPending()).toBe(true);
    await AppUpdateNoticeStore.markCompleted();
    // A later upgrade must not reopen a finished notice: the state is already set, and the
    // last-seen version is now 2.6.0-1, past the notice version.
    await AppUpdateNoticeStore.recordVersion('2.6.1-1');
    expect(StorageService.getString('app_update_notice_2_5_7_state')).toBe('completed');
  });
});

describe('cached settings', () => {
  test('a stored false notification switch reads false; an absent one reads none', async () => {
    const recorder = new RecordingPorts();
    // Null means the switch was never stored, which callers can tell apart from a stored false.
    expect(
      new GlobalController(recorder.ports).appConfig.cached.systemNotificationEnabled.value,
    ).toBeNull();
    StorageService.setString('system_notification_enabled', '{"enabled":false}');
    // "speaker" is not a known target, so it reads as the default instead of failing.
    StorageService.setString('playback_target', '{"value":"speaker"}');
    const controller = new GlobalController(recorder.ports);
    expect(controller.appConfig.cached.systemNotificationEnabled.value).toBe(false);
    expect(controller.appConfig.cached.playbackTarget.value).toBe('quarnQ5');
    controller.appConfig.cached.playbackTarget.set('phone');
    expect(StorageService.getString('playback_target')).toBe('{"value":"phone"}');
  });

  test('an undecodable cached value is logged and starts empty', () => {
    // The flag holds a string where a boolean belongs, so decoding fails and the cache starts as
    // null rather than with a half-read value.
    StorageService.setString('feature_flags', '{"social": "yes"}');
    const controller = new GlobalController(new RecordingPorts().ports);
    expect(controller.appConfig.cached.featureFlags.value).toBeNull();
    expect(
      logs.lines.map(logBody).some((l) => l.includes('key=feature_flags load cache failed')),
    ).toBe(true);
  });
});

describe('regions', () => {
  test('the country list fills the region cache; an unknown code falls back to itself', async () => {
    // Of the four entries, the one without a code and the bare string are skipped. The two for DE
    // share one key, so the later name wins and the log counts a single region.
    await loadRegionCache(async () =>
      JSON.stringify([
        { country: 'Germany', code: 'DE', region: 'Europe' },
        { country: 'No code' },
        'not an object',
        { country: 'Deutschland', code: 'DE', region: 'Europa' },
      ]),
    );
    expect(regionOfCode('DE').country).toBe('Deutschland');
    // FR is not in the list, so its code also serves as the country name.
    expect(regionOfCode('FR')).toMatchObject({ country: 'FR', code: 'FR' });
    expect(logs.lines.map(logBody)).toEqual(['[RegionDetect] loadRegionCache: loaded 1 regions']);
  });

  test('a failing load is logged and keeps the cache', async () => {
    await loadRegionCache(async () => '[{"code":"JP","country":"Japan"}]');
    // The text fails to parse, and the region from the earlier load has to survive that.
    await loadRegionCache(async () => 'not json');
    expect(regionOfCode('JP').country).toBe('Japan');
    expect(logs.lines.map(logBody).at(-1)).toMatch(
      /^\[RegionDetect\] loadRegionCache failed: SyntaxError/,
    );
  });

  test('the login region selection takes only two-letter codes', async () => {
    const recorder = new RecordingPorts();
    const controller = new GlobalController(recorder.ports);
    // Three characters are refused, and the session's selection stays null.
    expect(await controller.tracking.selectLoginRegion('cn1')).toBe(false);
    expect(controller.sessionStore.selectedRegionCode).toBeNull();
    controller.tracking.trackerSyncAllowed = true;
    // The input is trimmed and upper-cased for the session, while the context handed to the
    // tracker carries the region in lower case.
    expect(await controller.tracking.selectLoginRegion(' cn ')).toBe(true);
    expect(controller.sessionStore.selectedRegionCode).toBe('CN');
    expect(recorder.contexts.at(-1)).toMatchObject({ region: 'cn', regionSource: 'selection' });
    expect(controller.tracking.currentServiceRegion.code).toBe('CN');
  });
});

describe('isChinaRegion', () => {
  test('a CN account region decides; otherwise the region picked at login does', async () => {
    const { isChinaRegion } = await import('./is_china_region.ts');
    const { SecureStorage } = await import('../storage/secure_storage.ts');
    const controller = new GlobalController(new RecordingPorts().ports);
    const session = controller.sessionStore;
    expect(isChinaRegion(session)).toBe(false);
    expect(isChinaRegion(session, 'CN')).toBe(true);
    // The stored account sits in the US and is only taken up by the load that follows. After it
    // the account alone gives false, but a picked CN still gives true.
    SecureStorage.write(
      'app_user_info',
      JSON.stringify({ access_token: 'a', user: { region: 'US' } }),
    );
    await controller.loadStoredState();
    expect(isChinaRegion(session)).toBe(false);
    expect(isChinaRegion(session, 'CN')).toBe(true);
    controller.dispose();
  });

  // Either source is enough: CN as the account's region or as the picked one gives true, whatever
  // the other holds. With neither at CN the answer is false, also when nobody is signed in.
  test.each<[string, string | null, string | null, boolean]>([
    ['a CN user', 'CN', null, true],
    ['a CN user while the picker holds another region', 'CN', 'US', true],
    ['a user elsewhere while the picker holds CN', 'US', 'CN', true],
    ['a user elsewhere without the picker', 'US', null, false],
    ['nobody signed in, the picker elsewhere', null, 'DE', false],
  ])('%s: %s / %s gives %s', async (_name, userRegion, picked, china) => {
    const { isChinaRegion } = await import('./is_china_region.ts');
    expect(isChinaRegion({ userRegion }, picked)).toBe(china);
  });
});
