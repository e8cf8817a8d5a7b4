/*
 * Pins the shape of the camera messages, the masking of location data before it is logged, and the
 * description built from a geocoding answer. The message builders are pure, so their tests compare
 * whole objects; redactLocationForLog changes the map it is given, so its tests read that same map
 * afterwards.
 */
import { describe, expect, test } from 'vitest';
import { geocodingResultFromJson } from './geocoding/geocoding_result.ts';
import { locationDescriptionFromGeocoding } from './geocoding/location_description.ts';
import { buildUserInfoSync, createLocationMessage } from './location_messages.ts';
import { redactLocationForLog } from './redact_location_for_log.ts';

describe('the messages for the camera', () => {
  test('a location message without a description has no field 7 but always a timestamp', () => {
    // Altitude is null and speed undefined here: both kinds of absence leave the field out.
    expect(createLocationMessage(1.5, 2.5, null, 3, undefined, 90, null, 1000)).toEqual({
      latitude: 1.5,
      longitude: 2.5,
      accuracy: 3,
      bearing: 90,
      timestamp: 1000,
    });
  });

  test('a user-info message without coordinates has neither, and an empty secret without one', () => {
    expect(buildUserInfoSync('u1', null, 5, 'Europe/Berlin', null, null, '14', null)).toEqual({
      userId: 'u1',
      deviceSecret: '',
      timestamp: 5,
      timeZone: 'Europe/Berlin',
      phoneVersion: '14',
    });
  });
});

describe('redactLocationForLog', () => {
  const description = JSON.stringify({
    street: 'Marienplatz 8',
    locality: 'Munich',
    administrativeArea: 'Bay',
    isoCountryCode: 'DE',
  });

  test('coordinates keep two decimals and address parts are masked, other keys kept', () => {
    const map: Record<string, unknown> = {
      '1': 48.13743,
      '2': '11.57549',
      '7': description,
      '8': 1,
    };
    redactLocationForLog(map);
    expect(map['1']).toBe('48.14');
    expect(map['2']).toBe('11.58');
    expect(JSON.parse(map['7'] as string)).toEqual({
      street: 'Ma*** 8',
      locality: 'Mu***ch',
      administrativeArea: '***',
      isoCountryCode: 'DE',
    });
  });

  // Coordinates sit under different keys in each message, 1 and 2, 5 and 6, or their field names;
  // the last column names the keys to check.
  test.each([
    [
      'a location message without a description',
      { '1': 48.13743, '2': 11.57549, '8': 1 },
      ['1', '2'],
    ],
    ['a user-info message', { '1': 'user', '5': 48.13743, '6': 11.57549, '12': '14' }, ['5', '6']],
    [
      'a message by field names',
      { latitude: 48.13743, longitude: 11.57549, locationDes: '' },
      ['latitude', 'longitude'],
    ],
  ])('%s logs no precise coordinates', (_label, map: Record<string, unknown>, keys) => {
    redactLocationForLog(map);
    expect(keys.map((k) => map[k])).toEqual(['48.14', '11.58']);
  });

  test('a description that is not JSON is masked whole; a nested message is scrubbed too', () => {
    const map: Record<string, unknown> = { payload: { '7': 'Somewhere secret', '1': 1.23456 } };
    redactLocationForLog(map);
    // The masking reaches into payload: the plain text keeps 'So' and 'et', and 1.23456 becomes
    // '1.23'.
    expect(map.payload).toEqual({ '7': 'So***et', '1': '1.23' });
  });

  test('the description of a geocoding answer lists its parts in order, a later part overwriting', () => {
    const result = geocodingResultFromJson({
      formatted_address: 'Street 1',
      address_components: [
        { long_name: 'Old Town', types: ['sublocality_level_1'] },
        { long_name: 'Munich', types: ['locality'] },
        { long_name: 'Altstadt', types: ['sublocality'] },
        { long_name: 'Germany', short_name: 'DE', types: ['country'] },
      ],
    });
    // Comparing the string rather than a parsed object also pins the key order: subLocality stays
    // ahead of locality although its final value came after Munich. The country contributes its
    // short name, DE.
    expect(locationDescriptionFromGeocoding(result)).toBe(
      '{"street":"Street 1","subLocality":"Altstadt","locality":"Munich","isoCountryCode":"DE"}',
    );
  });
});
