import exifr from 'exifr';
import { base64ToBytes } from '#platform';

/** What a picture's EXIF tags say of where and in which time zone it was taken. */
export interface ExifPlace {
  location?: [number, number];
  address?: string;
  tz?: string;
}

function coordinateValue(value: unknown): number {
  if (typeof value === 'number') return value;
  if (Array.isArray(value) && value.length === 2) {
    const [numerator, denominator] = value.map(Number) as [number, number];
    return denominator === 0 ? 0 : numerator / denominator;
  }
  if (typeof value === 'string') {
    const parsed = Number.parseFloat(value);
    return Number.isNaN(parsed) ? 0 : parsed;
  }
  return 0;
}

/** Degrees, minutes and seconds as decimal degrees; null unless there are exactly three. */
function decimalDegrees(values: unknown, reference: unknown, negative: string): number | null {
  if (!Array.isArray(values) || values.length !== 3) return null;
  const [d, m, s] = values.map(coordinateValue) as [number, number, number];
  const degrees = d + m / 60 + s / 3600;
  return reference === negative ? -degrees : degrees;
}

const commentHeaders = ['ASCII\0\0\0', 'UNICODE\0', 'JIS\0\0\0\0\0', '\0\0\0\0\0\0\0\0'];

/** The Base64 text of the user comment decoded as UTF-8; empty when it is not that. */
function decodeAddress(comment: unknown): string {
  if (typeof comment !== 'string') return '';
  let text = comment;
  const header = commentHeaders.find((h) => text.startsWith(h));
  if (header !== undefined) text = text.slice(header.length);
  text = text.replace(/[\0\s]+$/, '').trim();
  if (text === '' || !/^[A-Za-z0-9+/]+={0,2}$/.test(text)) return '';
  try {
    return new TextDecoder('utf-8', { fatal: true }).decode(base64ToBytes(text)).trim();
  } catch {
    return '';
  }
}

interface ExifBlocks {
  gps?: Record<string, unknown>;
  exif?: Record<string, unknown>;
  userComment?: unknown;
}

/** The location, address and time zone a picture's EXIF data carries; empty without any. */
export async function readExifPlace(bytes: Uint8Array): Promise<ExifPlace | null> {
  let blocks: ExifBlocks | undefined;
  try {
    blocks = (await exifr.parse(bytes, {
      gps: true,
      exif: true,
      userComment: true,
      translateValues: false,
      reviveValues: false,
      mergeOutput: false,
    })) as ExifBlocks | undefined;
  } catch {
    blocks = undefined;
  }
  if (blocks === undefined) return null;
  const place: ExifPlace = {};
  const gps = blocks.gps ?? {};
  const lat = decimalDegrees(gps.GPSLatitude, gps.GPSLatitudeRef ?? 'N', 'S');
  const lng = decimalDegrees(gps.GPSLongitude, gps.GPSLongitudeRef ?? 'E', 'W');
  if (lat !== null && lng !== null) place.location = [lat, lng];
  const address = decodeAddress(blocks.userComment ?? blocks.exif?.UserComment);
  if (address !== '') place.address = address;
  const offset = blocks.exif?.OffsetTime;
  if (typeof offset === 'string' && offset.trim() !== '') place.tz = offset.trim();
  return place;
}
