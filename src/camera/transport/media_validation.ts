import { errorText, logError } from '#net';
import type { TransportServices } from './transport_services.ts';

type Services = Pick<TransportServices, 'cameraHttp' | 'files'>;

const tag = '[DeviceFileDownloader]';

async function head(s: Services, path: string, length: number): Promise<Uint8Array> {
  const bytes = await s.cameraHttp.readSlice(path, 0, length);
  // A file shorter than the bytes asked for leaves the rest at 0.
  const out = new Uint8Array(length);
  out.set(bytes);
  return out;
}

const text = (bytes: Uint8Array, from: number, to: number) =>
  String.fromCharCode(...bytes.subarray(from, to));

async function isValidJpeg(s: Services, path: string): Promise<boolean> {
  try {
    const b = await head(s, path, 2);
    return b[0] === 0xff && b[1] === 0xd8;
  } catch (error) {
    logError(`${tag} JPEG validation error: ${errorText(error)}`);
    return false;
  }
}

async function isValidPng(s: Services, path: string): Promise<boolean> {
  try {
    const b = await head(s, path, 4);
    return b[0] === 0x89 && text(b, 1, 4) === 'PNG';
  } catch (error) {
    logError(`${tag} PNG validation error: ${errorText(error)}`);
    return false;
  }
}

async function isValidWebp(s: Services, path: string): Promise<boolean> {
  try {
    const b = await head(s, path, 12);
    return text(b, 0, 4) === 'RIFF' && text(b, 8, 12) === 'WEBP';
  } catch (error) {
    logError(`${tag} WebP validation error: ${errorText(error)}`);
    return false;
  }
}

/** An MPEG-4 container ("ftyp" at offset 4) or an ADTS stream (sync word 0xFFF). */
async function isValidAudioFile(s: Services, path: string, length: number): Promise<boolean> {
  if (length < 8) return false;
  const b = await head(s, path, 8);
  return text(b, 4, 8) === 'ftyp' || (b[0] === 0xff && ((b[1] ?? 0) & 0xf0) === 0xf0);
}

const topLevelBoxes = new Set(['ftyp', 'moov', 'mdat', 'free', 'wide']);

/** Walks the top-level boxes: a box that claims more bytes than the file holds is truncation. */
async function isValidMp4(s: Services, path: string, length: number): Promise<boolean> {
  if (length < 8) return false;
  const http = s.cameraHttp;
  try {
    const first = await http.readSlice(path, 0, 8);
    if (!topLevelBoxes.has(text(first, 4, 8))) return false;
    let offset = 0;
    while (offset < length - 8) {
      const box = await http.readSlice(path, offset, 16);
      if (box.length < 8) break;
      const view = new DataView(box.buffer, box.byteOffset, box.byteLength);
      const type = text(box, 4, 8);
      let size = view.getUint32(0);
      if (size === 1) {
        if (offset + 16 > length || box.length < 16) return false;
        size = Number(view.getBigUint64(8));
      }
      if (size < 8) break;
      const at = offset;
      offset += size;
      if (offset > length) {
        logError(
          `${tag} Video truncated: atom "${type}" at ${at} declares ${size} bytes, file is ${length}`,
        );
        return false;
      }
    }
    return true;
  } catch (error) {
    logError(`${tag} Video validation error: ${errorText(error)}`);
    return false;
  }
}

/** Whether a fetched camera file is a sound media file by its leading bytes and structure. */
export async function validateMediaFile(s: Services, path: string): Promise<boolean> {
  const length = await s.files.size(path);
  if (length === null || length === 0) return false;
  const ext = path.slice(path.lastIndexOf('.') + 1).toLowerCase();
  switch (ext) {
    case 'mp4':
    case 'mov':
      return isValidMp4(s, path, length);
    case 'jpg':
    case 'jpeg':
      return isValidJpeg(s, path);
    case 'png':
      return isValidPng(s, path);
    case 'webp':
      return isValidWebp(s, path);
    case 'm4a':
    case 'aac':
      try {
        return await isValidAudioFile(s, path, length);
      } catch (error) {
        logError(`${tag} Audio validation error: ${errorText(error)}`);
        return false;
      }
    default:
      return true;
  }
}
