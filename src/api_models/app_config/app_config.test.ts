/*
 * Checks how the app configuration and the system notices are parsed, written back and requested.
 * The fixtures supply complete JSON, and each test overrides only the keys it is about. Calls are
 * inspected as plain objects and their parsers are run by hand, so no request is sent. A parser
 * takes the payload first and the whole body second, and which of the two it reads depends on the
 * call.
 */
import { describe, expect, test } from 'vitest';
import { encodeJson, JsonParseError } from '../json/index.ts';
import { appConfigCall, notificationAckCall, systemNotificationsCall } from './app_config_calls.ts';
import { appConfigJson, noticeJson } from './app_config_fixtures.ts';
import {
  defaultForYouFilter,
  forYouIconImages,
  isContentLeftAligned,
} from './app_config_lookups.ts';
import { AppConfig, AppConfigResponse } from './app_config_records.ts';
import { SystemNotificationItem, SystemNotificationList } from './system_notification_records.ts';

const _builtInLink = 'https://quarn.example.test/community';

describe('app configuration', () => {
  test('the stored envelope reads back equal, null nested records included', () => {
    const response = AppConfigResponse.fromJson({
      code: 0,
      detail: 'ok',
      data: appConfigJson({ banner: null }),
    });
    // Goes through real JSON text, as a stored copy would, rather than comparing two in-memory
    // objects.
    const stored = encodeJson(response.toJson());
    const restored = AppConfigResponse.fromJson(JSON.parse(stored));
    expect(restored.toJson()).toEqual(response.toJson());
    // Checked apart because `toEqual` treats an undefined property and a missing one alike; the
    // key itself must survive with null.
    expect(restored.toJson().data).toHaveProperty('banner', null);
    expect(restored.data?.voiceConfig?.voices?.[0]?.name).toBe('Ava');
  });

  // The wrong types sit at different depths, from a section that is a string to a voice name that
  // is a number. One bad leaf is enough to make the outer envelope throw.
  test.each([
    [{ for_you_config: 'x' }],
    [{ voice_config: { voices: [{ name: 5 }] } }],
    [{ community_config: { communities: {} } }],
    [{ biometric_config: { voiceprint_sentence: ['a'] } }],
  ])('a wrong type %j fails the whole response', (overrides) => {
    expect(() => AppConfigResponse.fromJson({ code: 0, data: appConfigJson(overrides) })).toThrow(
      JsonParseError,
    );
  });

  test('the configuration request reads the whole body, without a toast and with five retries', () => {
    const call = appConfigCall();
    expect(call).toMatchObject({
      method: 'get',
      path: '/users/app-config',
      retries: 5,
      extra: { noToast: true },
    });
    const body = { code: 0, detail: 'ok', data: appConfigJson() };
    const read = call.parser(body.data, body);
    expect(read.code).toBe(0);
    expect(read.detail).toBe('ok');
    expect(read.data?.voiceConfig?.voices?.[0]?.name).toBe('Ava');
    // The payload is null and the body is a string, so the error shows that this parser reads its
    // second argument.
    expect(() => call.parser(null, 'not an object')).toThrow(JsonParseError);
  });

  // The fixture has two filters, but only 'all' carries icons, a normal and a switched one, which
  // gives 2. A null section and an empty filter list both end in no default and no images.
  test.each([
    [appConfigJson(), 'all', 2],
    [appConfigJson({ for_you_config: null }), null, 0],
    [appConfigJson({ for_you_config: { filters: [] } }), null, 0],
  ])('filters: default %s, %i icons to pre-load', (json, name, icons) => {
    const config = AppConfig.fromJson(json);
    expect(defaultForYouFilter(config)?.name ?? null).toBe(name);
    expect(forYouIconImages(config)).toHaveLength(icons);
  });
});

describe('system notices', () => {
  test.each([
    ['left', true],
    ['center', false],
    ['right', false],
    [null, false],
  ])('content_align %s aligns left: %s', (contentAlign, left) => {
    expect(
      isContentLeftAligned(
        SystemNotificationItem.fromJson(noticeJson({ content_align: contentAlign })),
      ),
    ).toBe(left);
  });

  // This parser reads its first argument, the payload; the empty body passed second plays no part.
  // A missing list becomes null, not an empty array.
  test('the notice list is read from data; without notifications it is null', () => {
    const call = systemNotificationsCall('google_play');
    const list = call.parser({ notifications: [noticeJson()] }, {});
    expect(list.notifications?.[0]?.primaryBtn?.title).toBe('Update');
    expect(call.parser({}, {}).notifications).toBeNull();
    expect(SystemNotificationList.fromJson({}).toJson()).toEqual({ notifications: null });
    expect(call).toMatchObject({
      query: { channel: 'google_play', platform: 'Android' },
      retries: 5,
      extra: { noToast: true },
    });
  });

  test('an acknowledgement names the chosen button and retries ten times', () => {
    expect(notificationAckCall('sn-3', 'secondary_btn')).toMatchObject({
      body: { notification_id: 'sn-3', btn: 'secondary_btn' },
      retries: 10,
    });
  });
});

describe('notice reading order', () => {
  // Both overridden keys have a wrong type, and `content_align` comes before `img_url` in the
  // JSON. The error naming `img_url` therefore proves the changed reading order, while the key
  // comparison proves that writing keeps the original one.
  test('the alignment is read last but written in its place', () => {
    expect(() =>
      SystemNotificationItem.fromJson(noticeJson({ content_align: 1, img_url: 2 })),
    ).toThrow('SystemNotificationItem.img_url');
    expect(Object.keys(SystemNotificationItem.fromJson(noticeJson()).toJson())).toEqual(
      Object.keys(noticeJson()),
    );
  });
});
