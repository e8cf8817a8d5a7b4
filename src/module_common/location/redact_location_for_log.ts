/*
 * Rewrites a decoded message in place so that its log line carries coarse coordinates and masked
 * address text. Coordinates are rounded first, under numeric or named keys; then each entry is
 * visited, descriptions are masked and nested maps go through the same routine. A caller that
 * still needs the exact values has to pass a copy.
 */
import { formatTwoDecimals, maskMiddle } from '#net';

type LogMap = Record<string | number, unknown>;

const addressKeys = new Set([
  'street',
  'subLocality',
  'locality',
  'subAdministrativeArea',
  'administrativeArea',
]);
const descriptionKeys = new Set(['locationDes', '7', '11']);

function isMap(value: unknown): value is LogMap {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function twoDecimals(value: unknown): unknown {
  if (value === null || value === undefined) return '';
  if (typeof value === 'number') return formatTwoDecimals(value);
  if (typeof value === 'string') {
    // Blank text is ruled out separately because Number('') is 0, which would turn a missing
    // coordinate into a real one. Text such as 'abc' gives NaN and is returned unchanged.
    const number = Number(value.trim());
    return value.trim() !== '' && Number.isFinite(number) ? formatTwoDecimals(number) : value;
  }
  return value;
}

/**
 * Works on the given object itself and returns nothing, so callers go on using the value they
 * passed in.
 */
function maskDeep(value: unknown): void {
  if (Array.isArray(value)) {
    value.forEach((item, index) => {
      if (typeof item === 'object' && item !== null) maskDeep(item);
      else value[index] = item;
    });
    return;
  }
  if (!isMap(value)) return;
  for (const [key, item] of Object.entries(value)) {
    if (addressKeys.has(key) && typeof item === 'string' && item !== '')
      value[key] = maskMiddle(item);
    else if (typeof item === 'object' && item !== null) maskDeep(item);
  }
}

function maskedDescription(value: unknown): unknown {
  if (typeof value === 'string') {
    if (value === '') return '';
    let decoded: unknown;
    try {
      decoded = JSON.parse(value);
    } catch {
      return maskMiddle(value);
    }
    // Valid JSON can still be a bare value: the text 123 parses to a number, has no address keys
    // to look for, and is masked whole like text that fails to parse.
    if (typeof decoded !== 'object' || decoded === null) return maskMiddle(value);
    maskDeep(decoded);
    return JSON.stringify(decoded);
  }
  if (typeof value === 'object' && value !== null) maskDeep(value);
  return value;
}

function firstPresent(map: LogMap, keys: readonly (string | number)[]): string | number | null {
  // Presence counts, not the value: a key holding null is still found. The order of the keys
  // decides, so '1' wins over 'latitude' when a map has both.
  for (const key of keys) if (key in map) return key;
  return null;
}

function roundPair(
  map: LogMap,
  latitudeKeys: readonly (string | number)[],
  longitudeKeys: readonly (string | number)[],
) {
  for (const keys of [latitudeKeys, longitudeKeys]) {
    const key = firstPresent(map, keys);
    if (key !== null) map[key] = twoDecimals(map[key]);
  }
}

/**
 * Scrubs a location or user-info message turned into a map before it is logged: coordinates
 * keep two decimals and the parts of the address are masked. The map is changed in place.
 */
export function redactLocationForLog(map: LogMap): void {
  // A message without a description still carries its coordinates: its timestamp (location) or
  // phone version (user info) field tells its kind as well.
  const named = firstPresent(map, ['locationDes', 'latitude', 'longitude']) !== null;
  if (named || firstPresent(map, ['7', '8']) !== null)
    roundPair(map, ['1', 'latitude'], ['2', 'longitude']);
  if (named || firstPresent(map, ['11', '12']) !== null)
    roundPair(map, ['5', 'latitude'], ['6', 'longitude']);
  for (const [key, value] of Object.entries(map)) {
    if (descriptionKeys.has(key)) map[key] = maskedDescription(value);
    else if (isMap(value)) redactLocationForLog(value);
  }
}
