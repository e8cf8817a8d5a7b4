import type { ImuDataPb } from '#device_link/proto';
import { logWarning } from '#net';
import { InflateBoundError, inflateBounded } from './bounded_inflate.ts';
import { formatImuFloat } from './imu_float_format.ts';

const header = [
  'GYROFLOW IMU LOG',
  'version,1.3',
  'id,quarn-q5',
  'orientation,YxZ',
  'tscale,0.000000001',
  'gscale,1.0',
  'ascale,1.0',
  't,gx,gy,gz,ax,ay,az',
];

const recordBytes = 32;

/**
 * The most sample data one motion log may inflate to: two million samples, over half an hour at
 * 1 kHz. It keeps the file's text far below what one string can hold.
 */
const maxImuLogInflatedBytes = 64 * 1024 * 1024;

export interface GcsvOptions {
  maxInflatedBytes?: number;
}

function appendRecords(lines: string[], data: Uint8Array): void {
  const view = new DataView(data.buffer, data.byteOffset, data.byteLength);
  for (let at = 0; at + recordBytes <= data.byteLength; at += recordBytes) {
    let line = view.getBigInt64(at, true).toString();
    for (let f = 8; f < recordBytes; f += 4)
      line += `,${formatImuFloat(view.getFloat32(at + f, true))}`;
    lines.push(line);
  }
}

/**
 * The motion log of one recording as a Gyroflow IMU log: the header, then one line per sample
 * in batch and record order. The batches' inflated data together is bounded; a log over the
 * bound, like corrupt data, rejects and produces no file.
 */
export async function buildGcsv(
  batches: readonly ImuDataPb[],
  options: GcsvOptions = {},
): Promise<Uint8Array> {
  const limit = options.maxInflatedBytes ?? maxImuLogInflatedBytes;
  const lines = [...header];
  let inflated = 0;
  for (const batch of batches) {
    const compressed = batch.compressedData;
    if (!compressed || compressed.byteLength === 0) continue;
    let data: Uint8Array;
    try {
      data = await inflateBounded(compressed, limit - inflated);
    } catch (e) {
      if (e instanceof InflateBoundError) {
        logWarning(
          `[Upload][IMU] motion data over ${limit} bytes when inflated, rejected: filename=${batch.filename ?? ''}`,
        );
      }
      throw e;
    }
    inflated += data.byteLength;
    appendRecords(lines, data);
  }
  return new TextEncoder().encode(`${lines.join('\n')}\n`);
}

/** The log's name without its extension (a leading dot is no extension), plus ".gcsv". */
export function gcsvFileName(imuFileName: string): string {
  const dot = imuFileName.lastIndexOf('.');
  return `${dot > 0 ? imuFileName.slice(0, dot) : imuFileName}.gcsv`;
}
