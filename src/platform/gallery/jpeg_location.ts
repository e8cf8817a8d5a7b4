/*
 * Sets the GPS block of a JPEG's EXIF data through piexifjs, which works on binary strings with
 * one character per byte. The bytes are therefore turned into such a string, the EXIF data is
 * loaded, changed and inserted again, and the result is turned back into bytes.
 */
import piexif from 'piexifjs';

function toBinaryString(bytes: Uint8Array): string {
  let text = '';
  // Converted in pieces of 0x8000 bytes, because the spread passes each byte as an argument and a
  // whole photo would exceed the engine's argument limit.
  for (let at = 0; at < bytes.length; at += 0x8000) {
    text += String.fromCharCode(...bytes.subarray(at, at + 0x8000));
  }
  return text;
}

function fromBinaryString(text: string): Uint8Array {
  const bytes = new Uint8Array(text.length);
  for (let i = 0; i < text.length; i++) bytes[i] = text.charCodeAt(i);
  return bytes;
}

function isJpeg(bytes: Uint8Array): boolean {
  return bytes.length > 3 && bytes[0] === 0xff && bytes[1] === 0xd8 && bytes[2] === 0xff;
}

/** Degrees as EXIF's degrees, minutes and seconds, seconds to 1/10000, carried when rounded up. */
function degreesToRational(value: number): number[][] {
  // Rounding once, before splitting, keeps seconds below 60. For 52.52 the total is 1,890,720,000:
  // 52 degrees leave 18,720,000, which is 31 minutes and 120,000 ten-thousandths, or 12 seconds.
  const totalTenThousandths = Math.round(Math.abs(value) * 3600 * 10_000);
  const perDegree = 3600 * 10_000;
  const degrees = Math.floor(totalTenThousandths / perDegree);
  const rest = totalTenThousandths - degrees * perDegree;
  const minutes = Math.floor(rest / (60 * 10_000));
  const seconds = rest - minutes * 60 * 10_000;
  return [
    [degrees, 1],
    [minutes, 1],
    [seconds, 10_000],
  ];
}

const two = (n: number) => String(n).padStart(2, '0');

/**
 * The JPEG with its GPS data set to the location, other EXIF data kept; null for bytes that
 * are not a JPEG or whose EXIF data cannot be read.
 */
export function embedJpegLocation(
  bytes: Uint8Array,
  location: { latitude: number; longitude: number },
  creationDateMs: number,
): Uint8Array | null {
  if (!isJpeg(bytes)) return null;
  try {
    const jpeg = toBinaryString(bytes);
    const exif = piexif.load(jpeg);
    const time = new Date(creationDateMs);
    const gps = piexif.GPSIFD;
    // Replaces the whole GPS block, so old GPS tags do not survive. The rationals carry no sign;
    // the N/S and E/W references hold it. An invalid creation date only drops the date and time
    // stamps, which are in UTC.
    exif.GPS = {
      [gps.GPSVersionID!]: [2, 3, 0, 0],
      [gps.GPSLatitudeRef!]: location.latitude < 0 ? 'S' : 'N',
      [gps.GPSLatitude!]: degreesToRational(location.latitude),
      [gps.GPSLongitudeRef!]: location.longitude < 0 ? 'W' : 'E',
      [gps.GPSLongitude!]: degreesToRational(location.longitude),
      ...(Number.isFinite(time.getTime())
        ? {
            [gps.GPSDateStamp!]: `${time.getUTCFullYear()}:${two(time.getUTCMonth() + 1)}:${two(time.getUTCDate())}`,
            [gps.GPSTimeStamp!]: [
              [time.getUTCHours(), 1],
              [time.getUTCMinutes(), 1],
              [time.getUTCSeconds(), 1],
            ],
          }
        : {}),
    };
    return fromBinaryString(piexif.insert(piexif.dump(exif), jpeg));
  } catch {
    return null;
  }
}
