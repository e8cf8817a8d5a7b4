import { inflateRawSync } from 'node:zlib';

/** One file of a ZIP archive: its name as written and its bytes. */
export interface ZipEntry {
  name: string;
  isDirectory: boolean;
  bytes(): Uint8Array;
}

/** The entries of a ZIP archive by its central directory; stored and deflated entries only. */
export function zipEntries(archive: Uint8Array): ZipEntry[] {
  const data = Buffer.from(archive.buffer, archive.byteOffset, archive.byteLength);
  let end = -1;
  for (let i = data.length - 22; i >= Math.max(0, data.length - 65_557); i--) {
    if (data.readUInt32LE(i) === 0x06054b50) {
      end = i;
      break;
    }
  }
  if (end < 0) throw new Error('Not a ZIP archive: no end of central directory');
  const count = data.readUInt16LE(end + 10);
  let at = data.readUInt32LE(end + 16);
  const entries: ZipEntry[] = [];
  for (let n = 0; n < count; n++) {
    if (at + 46 > data.length || data.readUInt32LE(at) !== 0x02014b50)
      throw new Error('Broken central directory');
    const method = data.readUInt16LE(at + 10);
    const compressed = data.readUInt32LE(at + 20);
    const nameLength = data.readUInt16LE(at + 28);
    const extra = data.readUInt16LE(at + 30);
    const comment = data.readUInt16LE(at + 32);
    const local = data.readUInt32LE(at + 42);
    const name = data.toString('utf8', at + 46, at + 46 + nameLength);
    at += 46 + nameLength + extra + comment;
    entries.push({
      name,
      isDirectory: name.endsWith('/'),
      bytes: () => {
        if (local + 30 > data.length || data.readUInt32LE(local) !== 0x04034b50)
          throw new Error(`Broken entry ${name}`);
        const start = local + 30 + data.readUInt16LE(local + 26) + data.readUInt16LE(local + 28);
        const raw = data.subarray(start, start + compressed);
        if (method === 0) return new Uint8Array(raw);
        if (method === 8) return new Uint8Array(inflateRawSync(raw));
        throw new Error(`Entry ${name} uses compression method ${method}`);
      },
    });
  }
  return entries;
}
