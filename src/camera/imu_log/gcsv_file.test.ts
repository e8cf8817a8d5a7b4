/*
 * Checks the text built from compressed motion batches, from byte layout and number format to the
 * handling of empty, damaged and oversized input. Samples are packed by record, compressed with
 * Node's zlib and wrapped by batch, so buildGcsv runs its real inflating and formatting code. File
 * naming is tested separately at the end.
 */
import { readFileSync } from 'node:fs';
import { deflateSync } from 'node:zlib';
import { create } from '@bufbuild/protobuf';
import { afterEach, describe, expect, test } from 'vitest';
import { ImuDataPbSchema } from '#device_link/proto';
import { Logger, LoggerHolder, LogLevel } from '#net';
import { InflateBoundError } from './bounded_inflate.ts';
import { buildGcsv, gcsvFileName } from './gcsv_file.ts';

/**
 * Spelled out here instead of taken from the builder, so a change to the builder's header makes
 * these tests fail.
 */
const header =
  'GYROFLOW IMU LOG\nversion,1.3\nid,quarn-q5\norientation,YxZ\ntscale,0.000000001\n' +
  'gscale,1.0\nascale,1.0\nt,gx,gy,gz,ax,ay,az\n';

function fixture(name: string): string {
  return readFileSync(new URL(`testdata/${name}`, import.meta.url), 'utf8');
}

function batch(compressed: Uint8Array | undefined, filename = 'clip.imu') {
  return create(ImuDataPbSchema, { compressedData: compressed, filename });
}

/**
 * One 32-byte little-endian sample: the 64-bit time at offset 0, then six 32-bit floats at offsets
 * 8 to 28. Storing 0.1 rounds it to a 32-bit float, so the expected "0.1" depends on the
 * shortest-form formatting.
 */
function record(t: bigint, values: number[]): Uint8Array {
  const bytes = new Uint8Array(32);
  const view = new DataView(bytes.buffer);
  view.setBigInt64(0, t, true);
  for (const [i, v] of values.entries()) view.setFloat32(8 + i * 4, v, true);
  return bytes;
}

const text = (bytes: Uint8Array) => new TextDecoder().decode(bytes);

describe('buildGcsv', () => {
  // Set by the test that swaps the global logger, so the old one comes back even when an assertion
  // fails.
  let restore: (() => void) | undefined;
  afterEach(() => restore?.());

  test('a recorded log becomes the expected file, numbers formatted as their shortest form', async () => {
    const { batches } = JSON.parse(fixture('recorded_batches.json')) as {
      batches: { compressedData: string; filename: string }[];
    };
    const messages = batches.map((b) => batch(Buffer.from(b.compressedData, 'base64'), b.filename));
    expect(text(await buildGcsv(messages))).toBe(fixture('recorded.gcsv'));
  });

  test('the example sample reads as in the format description', async () => {
    const data = deflateSync(record(1000n, [0.5, -0.25, 0, 9.81, 0.1, 0]));
    expect(text(await buildGcsv([batch(data)]))).toBe(`${header}1000,0.5,-0.25,0,9.81,0.1,0\n`);
  });

  test('70 bytes of samples yield two records; trailing bytes are ignored', async () => {
    // 70 is 2 × 32 + 6. After two records the reader stands at 64, and 64 + 32 is past 70, so the
    // six nines are never read.
    const raw = new Uint8Array(70);
    raw.set(record(-5n, [1, 2, 3, 4, 5, 6]), 0);
    raw.set(record(7n, [0, 0, 0, 0, 0, 0.1]), 32);
    raw.set([9, 9, 9, 9, 9, 9], 64);
    expect(text(await buildGcsv([batch(deflateSync(raw))]))).toBe(
      `${header}-5,1,2,3,4,5,6\n7,0,0,0,0,0,0.1\n`,
    );
  });

  test('empty batches contribute nothing; no usable batch gives the header alone', async () => {
    expect(text(await buildGcsv([batch(undefined), batch(new Uint8Array())]))).toBe(header);
    expect(text(await buildGcsv([]))).toBe(header);
  });

  test.each([
    ['corrupt data', Uint8Array.from([0x78, 0x9c, 0xff, 0xff, 0x00])],
    ['a truncated stream', deflateSync(record(1n, [1, 1, 1, 1, 1, 1])).subarray(0, 12)],
  ])('%s rejects and produces no file', async (_name, data) => {
    await expect(buildGcsv([batch(data)])).rejects.toThrow();
  });

  test('motion data inflating past the bound is rejected with a log line', async () => {
    const lines: string[] = [];
    const previous = LoggerHolder.logger;
    LoggerHolder.logger = new Logger([{ output: (l) => void lines.push(...l) }], LogLevel.info);
    restore = () => {
      LoggerHolder.logger = previous;
    };
    // The limit covers all batches together. The small batch uses 3,200 of 1,048,576 bytes, which
    // leaves 1,045,376 for this one, and it inflates to 4,194,304.
    const bomb = deflateSync(new Uint8Array(4 * 1024 * 1024));
    // Shows that the compressed size alone would give no hint of the excess.
    expect(bomb.byteLength).toBeLessThan(8 * 1024);
    const small = deflateSync(new Uint8Array(32 * 100));
    await expect(
      buildGcsv([batch(small), batch(bomb, 'bomb.imu')], { maxInflatedBytes: 1024 * 1024 }),
    ).rejects.toBeInstanceOf(InflateBoundError);
    expect(lines.filter((l) => l.includes('[Upload][IMU]') && l.includes('bomb.imu'))).toHaveLength(
      1,
    );
  });

  test('data exactly at the bound is accepted', async () => {
    // 64 bytes are two all-zero records. The inflater rejects only a total greater than the limit,
    // so 64 of 64 passes.
    const data = deflateSync(new Uint8Array(64));
    const out = text(await buildGcsv([batch(data)], { maxInflatedBytes: 64 }));
    expect(out).toBe(`${header}0,0,0,0,0,0,0\n0,0,0,0,0,0,0\n`);
  });
});

describe('gcsvFileName', () => {
  // Only a dot after the first character starts an extension: ".imu" has its dot at index 0 and
  // stays whole, while "a.b.c" is cut at index 3.
  test.each([
    ['clip.imu', 'clip.gcsv'],
    ['.imu', '.imu.gcsv'],
    ['a.b.c', 'a.b.gcsv'],
    ['noext', 'noext.gcsv'],
    ['', '.gcsv'],
  ])('%j becomes %j', (name, expected) => {
    expect(gcsvFileName(name)).toBe(expected);
  });
});
