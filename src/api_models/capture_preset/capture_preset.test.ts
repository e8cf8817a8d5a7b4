import { describe, expect, test } from 'vitest';
import { encodeJson, JsonParseError } from '../json/index.ts';
import { integrationAuthorizationCall } from './capture_preset_calls.ts';
import { presetJson, presetListBody } from './capture_preset_fixtures.ts';
import { RecordingModeConfig, RecordingPresetListResponse } from './capture_preset_records.ts';
import { readLenientInteger } from './lenient_integer.ts';

describe('lenient integers', () => {
  test.each([
    [30, 30],
    ['30', 30],
    ['-12', -12],
    ['+7', 7],
    ['007', 7],
    [' -12 ', -12],
    ['30\n', 30],
    ['0x1F', 31],
    ['-0x10', -16],
    ['+0X1f', 31],
    ['0x', null],
    ['0x1G', null],
    ['- 12', null],
    ['1e3', null],
    [29.9, 29],
    [-29.9, -29],
    ['30s', null],
    ['', null],
    ['3.5', null],
    ['99999999999999999999', null],
    [true, null],
    [null, null],
    [[30], null],
    [{ v: 30 }, null],
  ])('%j reads as %s', (value, expected) => {
    expect(readLenientInteger(value)).toBe(expected);
    expect(RecordingModeConfig.fromJson({ duration: value }).toJson().duration).toBe(expected);
  });

  test('an absent interval reads and writes null', () => {
    expect(RecordingModeConfig.fromJson({ mode: 1 }).toJson()).toEqual({
      mode: 1,
      recording_interval: null,
      duration: null,
    });
  });
});

describe('preset catalogue', () => {
  test('the cached envelope reads back as the same presets, lenient fields as integers', () => {
    const fetched = RecordingPresetListResponse.fromJson(
      presetListBody({ duration: '30', mode: 2.5 }),
    );
    const cached = encodeJson(fetched.toJson());
    const restored = RecordingPresetListResponse.fromJson(JSON.parse(cached));
    expect(restored.toJson()).toEqual(fetched.toJson());
    expect(restored.data?.[0]?.aonConfigs?.configs?.[0]?.toJson()).toEqual({
      mode: 2,
      recording_interval: 30,
      duration: 30,
    });
  });

  test.each([
    [{ code: 0, data: presetJson() }],
    [{ code: 0, data: [{ title: 5 }] }],
    [{ code: 0, data: [{ aon_configs: { configs: {} } }] }],
    [{ code: '0', data: [] }],
  ])('envelope %j fails', (body) => {
    expect(() => RecordingPresetListResponse.fromJson(body)).toThrow(JsonParseError);
  });
});

describe('integration authorisation', () => {
  test('the authorisation call goes without toast, with the network retries', () => {
    const call = integrationAuthorizationCall('cal/1');
    expect(call).toMatchObject({
      method: 'post',
      path: '/integrations/cal%2F1/authorization',
      extra: { noToast: true },
    });
    expect(call.retries).toBeUndefined();
  });
});
