import { fromJson, type JsonValue, toJson } from '@bufbuild/protobuf';
import { describe, expect, test } from 'vitest';
import { decodeEnvelope, encodeEnvelope } from './envelope.ts';
import { TrovMessagePbSchema } from './gen/envelope_pb.ts';
import { bytesHex, hexBytes, readJson } from './testdata/tables.ts';

interface Vector {
  name: string;
  hex: string;
  message?: JsonValue;
  parseError?: boolean;
  reencoded?: string;
  unknownFields?: number[];
}

const groups = [
  'envelope',
  'pairing_identity',
  'device_status',
  'wifi_file_server',
  'camera_files',
  'media_streaming',
  'firmware_update',
  'capture_settings',
];

function decoded(hex: string) {
  const result = decodeEnvelope(hexBytes(hex));
  if (!result.ok) throw result.error;
  return result.envelope;
}

describe.each(groups)('golden vectors: %s', (group) => {
  const { vectors } = readJson<{ vectors: Vector[] }>(`vectors_${group}.json`);

  test.each(vectors)('$name', (vector) => {
    const envelope = decoded(vector.hex);
    expect(toJson(TrovMessagePbSchema, envelope)).toEqual(vector.message);
    expect(bytesHex(encodeEnvelope(envelope))).toBe(vector.hex);
    const built = fromJson(TrovMessagePbSchema, vector.message ?? {});
    expect(bytesHex(encodeEnvelope(built))).toBe(vector.hex);
  });
});

describe('hostile vectors', () => {
  const { vectors } = readJson<{ vectors: Vector[] }>('vectors_hostile.json');

  test.each(vectors.filter((v) => v.parseError))('$name: a parse error', (vector) => {
    const result = decodeEnvelope(hexBytes(vector.hex));
    expect(result.ok).toBe(false);
  });

  test.each(vectors.filter((v) => !v.parseError))('$name', (vector) => {
    const envelope = decoded(vector.hex);
    expect(toJson(TrovMessagePbSchema, envelope)).toEqual(vector.message);
    expect(bytesHex(encodeEnvelope(envelope))).toBe(vector.reencoded);
    expect((envelope.$unknown ?? []).map((u) => u.no)).toEqual(vector.unknownFields ?? []);
  });
});
