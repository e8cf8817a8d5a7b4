/*
 * Checks that a firmware update answer survives reading and writing, that a missing package is
 * tolerated and that a wrongly typed field is not.
 */
import { describe, expect, test } from 'vitest';
import { JsonParseError } from '../json/index.ts';
import { firmwareUpdateBody } from './firmware_fixtures.ts';
import { FirmwareUpdateResponse } from './firmware_update_records.ts';

describe('firmware update records', () => {
  test('reads an update answer and writes it back unchanged', () => {
    const body = firmwareUpdateBody();
    const response = FirmwareUpdateResponse.fromJson(body);
    expect(response.data?.software?.fileSize).toBe(18874368);
    expect(response.toJson()).toEqual(body);
  });

  // The undefined override stands in for a missing key; it is written back as an explicit null,
  // not left out.
  test('an answer without software has it absent and writes null', () => {
    const data = FirmwareUpdateResponse.fromJson(firmwareUpdateBody({ software: undefined })).data;
    expect(data?.software).toBeNull();
    expect(data?.toJson().software).toBeNull();
  });

  // An empty list is no substitute for a package object, and neither 'true' nor '4M' is converted.
  test.each([{ force_update: 'true' }, { firmware: { file_size: '4M' } }, { software: [] }])(
    '%j fails the answer',
    (bad) => {
      expect(() => FirmwareUpdateResponse.fromJson(firmwareUpdateBody(bad))).toThrow(
        JsonParseError,
      );
    },
  );
});
