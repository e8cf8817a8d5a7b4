/*
 * Pins down three things: how loosely typed numbers in presets are read, how the preset list
 * survives caching, and how a selection is kept in step with that list. The rule tests rest on one
 * idea: the first "auto" preset is offered apart, and indexes count only the presets that remain.
 * Expected positions must therefore be worked out on the visible list, not on the full one.
 */
import { describe, expect, test } from 'vitest';
import { encodeJson, JsonParseError } from '../json/index.ts';
import { integrationAuthorizationCall } from './capture_preset_calls.ts';
import { presetJson, presetListBody } from './capture_preset_fixtures.ts';
import type { CapturePresetOption } from './capture_preset_option.ts';
import { RecordingModeConfig, RecordingPresetListResponse } from './capture_preset_records.ts';
import {
  findAutoPreset,
  indexOfPreset,
  isAutoSelectionActive,
  normalizeSelection,
  restoreSelection,
  visibleCapturePresets,
} from './capture_preset_rules.ts';
import { readLenientInteger } from './lenient_integer.ts';

describe('lenient integers', () => {
  // Strings must be whole integers, decimal or hexadecimal, with an optional sign and surrounding
  // white space; '3.5', '1e3' and '30s' give null. Real numbers are cut towards zero instead, so
  // -29.9 becomes -29. The twenty-digit string gives null rather than a rounded value.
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
    // The same table runs through the record, so the field is shown to use the lenient reader and
    // to turn unreadable values into null instead of throwing.
    expect(RecordingModeConfig.fromJson({ duration: value }).toJson().duration).toBe(expected);
  });

  test('a number beyond 2^53, handed over as bigint, is taken as its nearest integer', () => {
    // A power of two is exactly representable as a double, so the comparison needs no tolerance.
    expect(RecordingModeConfig.fromJson({ duration: -(2n ** 60n) }).duration).toBe(-(2 ** 60));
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
    // The overrides are deliberately off type: '30' must come back as 30 and 2.5 as 2. Conversion
    // happens on the first read, so the cached text already holds integers.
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

  // Leniency does not reach the envelope: `code` as the string '0' fails, as do a single preset in
  // place of a list and a numeric title.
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
  test('the authorisation call goes once, without toast', () => {
    // The slash in the id must be escaped as %2F, otherwise it would split the path into another
    // segment.
    expect(integrationAuthorizationCall('cal/1')).toMatchObject({
      method: 'post',
      path: '/integrations/cal%2F1/authorization',
      extra: { noToast: true },
      retries: 0,
    });
  });
});

describe('preset rules', () => {
  // The title defaults to the mode, which is why the expected titles below read 'manual' or
  // 'auto_audio_image'. Presets that share a mode need their own title to be told apart.
  const option = (mode: string, presetMode: string, title = mode) =>
    ({
      title,
      description: '',
      interval: 10,
      duration: 3,
      presetMode,
      mode,
    }) as CapturePresetOption;
  const autoA = option('auto', 'a', 'first auto');
  const autoB = option('auto', 'b', 'second auto');
  const relaxed = option('manual', 'relaxed');
  const busy = option('manual', 'busy');
  const audio = option('auto_audio_image', 'audio');
  const titles = (list: CapturePresetOption[]) => list.map((p) => p.title);

  test.each([
    ['the empty list', [], []],
    [
      'only the first of two "auto" presets is offered apart',
      [autoA, relaxed, autoB],
      ['manual', 'second auto'],
    ],
    ['a list without "auto" is shown whole', [relaxed, audio], ['manual', 'auto_audio_image']],
  ])('visible presets: %s', (_name, all, shown) => {
    expect(titles(visibleCapturePresets(all))).toEqual(shown);
  });

  test('of two "auto" presets the first is the automatic one; none in an empty list', () => {
    expect(findAutoPreset([relaxed, autoA, autoB])).toBe(autoA);
    expect(findAutoPreset([])).toBeNull();
  });

  // With `autoA` set apart, the visible list is relaxed, busy, audio, autoB at indexes 0 to 3. The
  // expected numbers below count along that list.
  const all = [autoA, relaxed, busy, audio, autoB];
  // What identifies a preset depends on its mode: "manual" needs the preset mode as well, whereas
  // "auto_audio_image" matches at 2 even with a preset mode of 'other'. Null and empty preset
  // modes both find nothing when no mode is given.
  test.each([
    ['no mode, no preset mode', null, null, -1],
    ['no mode, an empty preset mode', null, '', -1],
    ['no mode finds by preset mode alone', null, 'busy', 1],
    ['"manual" with its preset mode', 'manual', 'busy', 1],
    ['"manual" without a preset mode', 'manual', '', -1],
    ['"auto_audio_image" by its mode alone', 'auto_audio_image', 'other', 2],
    ['"auto" finds the second "auto", the first being apart', 'auto', null, 3],
    ['a mode no preset has', 'night', 'busy', -1],
  ])('index of a preset: %s', (_name, mode, presetMode, index) => {
    expect(indexOfPreset(all, mode, presetMode)).toBe(index);
    expect(indexOfPreset([], mode, presetMode)).toBe(-1);
  });

  // The two functions clear different parts. Normalising resets the mark and the index but keeps
  // the pending preset; restoring drops the pending preset and leaves the other two as they were.
  test('an empty list drops the selection: no automatic mark, no index, nothing restored', () => {
    const selection = { autoSelected: true, selectedIndex: 2, pendingPreset: busy };
    expect(normalizeSelection([], selection)).toEqual({
      ...selection,
      autoSelected: false,
      selectedIndex: -1,
    });
    expect(restoreSelection([], selection)).toEqual({
      found: false,
      selection: { ...selection, pendingPreset: null },
    });
    expect(isAutoSelectionActive([], { ...selection, autoSelected: false })).toBe(false);
  });

  test('a stored choice is found again: "auto" by the list having one, manual by preset mode', () => {
    const none = { autoSelected: false, selectedIndex: -1, pendingPreset: null };
    // `autoB` is pending although `autoA` is the automatic one: any "auto" choice is restored as
    // the automatic mark, not as an index.
    expect(restoreSelection(all, { ...none, pendingPreset: autoB }).selection.autoSelected).toBe(
      true,
    );
    // The title differs from the stored one on purpose, showing that a renamed preset is still
    // found at index 1.
    expect(
      restoreSelection(all, { ...none, pendingPreset: option('manual', 'busy', 'renamed') })
        .selection.selectedIndex,
    ).toBe(1);
    expect(restoreSelection([relaxed], { ...none, pendingPreset: autoA }).found).toBe(false);
    // Index 9 lies past the four visible presets and comes back as 3, the last of them.
    expect(normalizeSelection(all, { ...none, selectedIndex: 9 }).selectedIndex).toBe(3);
  });
});
