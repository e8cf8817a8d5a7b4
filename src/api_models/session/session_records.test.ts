import { describe, expect, test } from 'vitest';
import { encodeJson, JsonParseError } from '../json/index.ts';
import { withDataControl } from './data_control_consents.ts';
import { LoginData, LoginResponse, UserInfo } from './login_records.ts';
import { Region, regionsFromCountryListJson } from './region.ts';
import { GlobalConfigResponse, RegionConfig } from './region_records.ts';
import {
  fakeLoginData,
  fakeUserProfile,
  loginDataJson,
  userProfileJson,
} from './session_fixtures.ts';
import { userGenderFromValue, userRoleFromWire } from './user_enums.ts';
import { UserProfile } from './user_profile.ts';
import { DataControlResponse, UserAppConfig } from './user_settings_records.ts';

describe('UserProfile', () => {
  test.each([
    [undefined, true],
    [null, true],
    [false, false],
  ])('age_confirmed %j reads as %j', (value, expected) => {
    expect(fakeUserProfile({ age_confirmed: value }).ageConfirmed).toBe(expected);
  });

  test.each([
    [{ region: undefined, country: 'FR' }, 'FR'],
    [{ region: 'DE', country: 'FR' }, 'DE'],
    [{ region: null, country: null }, null],
  ])('%j gives the region %j, written under both keys', (keys, region) => {
    const profile = fakeUserProfile(keys);
    expect(profile.region).toBe(region);
    expect(profile.toJson()).toMatchObject({ region, country: region });
    expect(Object.keys(profile.toJson()).at(-1)).toBe('country');
  });

  test('a country of the wrong type fails only when it is used', () => {
    expect(() => fakeUserProfile({ region: undefined, country: 3 })).toThrow(JsonParseError);
    expect(fakeUserProfile({ region: 'DE', country: 3 }).region).toBe('DE');
  });

  test.each([
    ['beta_tester', 'betaTester', 'beta_tester'],
    ['reviewer', 'reviewer', 'reviewer'],
    ['BETA_TESTER', 'unknown', 'unknown'],
    [undefined, 'unknown', 'unknown'],
  ])('role %j reads as %s and is written as %s', (role, member, wire) => {
    const profile = fakeUserProfile({ role });
    expect(profile.role).toBe(member);
    expect(profile.toJson().role).toBe(wire);
  });

  test.each([
    [2, 'female', 2],
    [2.7, 'female', 2],
    [0, 'preferNotToSay', 0],
    [9, null, null],
    [undefined, null, null],
  ])('gender %j reads as %j', (gender, member, written) => {
    const profile = fakeUserProfile({ gender });
    expect(profile.gender).toBe(member);
    expect(profile.toJson().gender).toBe(written);
  });

  test.each([{ role: 3 }, { gender: '2' }, { age_confirmed: 'yes' }, { voiceprint: 'x' }])(
    '%j fails the profile',
    (bad) => {
      expect(() => UserProfile.fromJson(userProfileJson(bad))).toThrow(JsonParseError);
    },
  );

  test('enumeration helpers fall back as the profile does', () => {
    expect(userRoleFromWire(null)).toBe('unknown');
    expect(userGenderFromValue(3)).toBe('nonBinary');
    expect(userGenderFromValue(undefined)).toBeNull();
  });
});

describe('LoginData', () => {
  test('the stored session text reads back to the same session', () => {
    const stored = encodeJson(fakeLoginData().toJson());
    const again = LoginData.fromJson(JSON.parse(stored));
    expect(again.toJson()).toEqual(fakeLoginData().toJson());
    expect(again.user?.region).toBe('DE');
    expect((again.toJson().user as { country: unknown }).country).toBe('DE');
    expect(again.userStorageInfo?.capacity).toBe(10737418240);
  });

  test('a session without feature flags writes them as null', () => {
    const data = fakeLoginData({ feature_flags: undefined });
    expect(data.featureFlags).toBeNull();
    expect(data.toJson().feature_flags).toBeNull();
    expect(Object.keys(data.toJson())).toEqual(Object.keys(loginDataJson()));
  });

  test('the sign-in envelope writes detail, code, data', () => {
    const response = LoginResponse.fromJson({ code: 0, detail: null, data: loginDataJson() });
    expect(Object.keys(response.toJson())).toEqual(['detail', 'code', 'data']);
    expect(response.data?.accessToken).toMatch(/^eyJ/);
  });

  test('an access token that is not text fails', () => {
    expect(() => LoginData.fromJson(loginDataJson({ access_token: 12 }))).toThrow(JsonParseError);
  });

  test('user info without a user writes "user": null', () => {
    const info = UserInfo.fromJson({
      has_unread_chat_messages: true,
      moment_generation: { progress: 40.5, text: 'Working' },
    });
    expect(info.user).toBeNull();
    expect(info.toJson().user).toBeNull();
    expect(info.momentGeneration?.progress).toBe(40);
  });

  test('the data-control envelope reads the consent', () => {
    const body = {
      code: 0,
      detail: null,
      data: { allow_upload: true, auto_upload: false, aon_mode: 'smart' },
    };
    expect(DataControlResponse.fromJson(body).data).toMatchObject({
      allowUpload: true,
      isProactiveMode: null,
      aonMode: 'smart',
    });
  });

  test('the consents of a data-control answer leave the other stored settings as they were', () => {
    const stored = UserAppConfig.fromJson({
      language: 'de',
      allow_upload: false,
      auto_upload: true,
    });
    const answer = DataControlResponse.fromJson({ code: 0, data: { allow_upload: true } }).data!;
    expect(withDataControl(stored, answer)).toMatchObject({
      language: 'de',
      allowUpload: true,
      autoUpload: true,
    });
  });
});

describe('regions', () => {
  test.each([
    [{ emoji: '', code: 'de' }, '\u{1F1E9}\u{1F1EA}'],
    [{ emoji: null, code: 'DE' }, '\u{1F1E9}\u{1F1EA}'],
    [{ emoji: '🇫🇷', code: 'zz' }, '🇫🇷'],
    [{ emoji: '🇫🇷' }, '🇫🇷'],
    [{ code: null }, ''],
    [{ code: '' }, ''],
    [{ code: 'd' }, ''],
    [{ code: 'deu' }, ''],
    [{ code: 'ßa' }, '\u{1F1F8}\u{1F1F8}\u{1F1E6}'],
  ])('region %j shows the flag %s', (json, flag) => {
    expect(Region.fromJson(json).flagText).toBe(flag);
  });

  test('a flag made from a code is four UTF-16 units', () => {
    expect(Region.fromJson({ code: 'de' }).flagText).toHaveLength(4);
  });

  test('a region with only country and code', () => {
    expect(Region.fromJson({ country: 'Germany', code: 'DE' })).toMatchObject({
      region: null,
      emoji: null,
    });
  });

  test('the global config keeps an empty country list; a non-object country fails', () => {
    expect(
      GlobalConfigResponse.fromJson({ code: 0, data: { countries: [] } }).data?.countries,
    ).toEqual([]);
    expect(() =>
      GlobalConfigResponse.fromJson({ code: 0, data: { countries: [{}, 'DE'] } }),
    ).toThrow(JsonParseError);
  });

  test('a region config writes its table order', () => {
    const config = RegionConfig.fromJson({
      code: 'CN',
      country: 'China',
      api_base_url: 'https://api.cn.example.com',
    });
    expect(Object.keys(config.toJson())).toEqual(['api_base_url', 'code', 'country']);
  });

  test('the local country list skips non-objects and rejects a non-array', () => {
    expect(regionsFromCountryListJson([{ code: 'DE' }, 3, null]).map((r) => r.code)).toEqual([
      'DE',
    ]);
    expect(() => regionsFromCountryListJson({ countries: [] })).toThrow(
      'Invalid local country json format',
    );
  });
});
