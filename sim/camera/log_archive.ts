/*
 * Packs text entries into an in-memory ZIP: a single pass builds each entry's local part and its
 * matching central directory record, and a running byte offset ties the two together.
 */
import { crc32 } from 'node:zlib';

/** One file of the camera's log archive; its name is written into the archive as given. */
export interface LogArchiveEntry {
  name: string;
  text: string;
}

export const defaultLogEntries: LogArchiveEntry[] = [
  { name: 'logs/system.log', text: 'boot ok\nwifi ap up\n' },
  { name: 'logs/capture.log', text: 'capture 1700000000000\n' },
  { name: 'logs/empty.log', text: '' },
];

/**
 * Zero filling matters: fields left unwritten, such as the compression method (0 is stored) and
 * the extra-field lengths, must read as 0.
 */
function header(size: number): Buffer {
  return Buffer.alloc(size);
}

/** A ZIP archive of stored (uncompressed) entries, as the camera's log download answers it. */
export function buildLogArchive(entries: readonly LogArchiveEntry[]): Buffer {
  const locals: Buffer[] = [];
  const centrals: Buffer[] = [];
  let offset = 0;
  for (const entry of entries) {
    const name = Buffer.from(entry.name, 'utf8');
    const data = Buffer.from(entry.text, 'utf8');
    const crc = crc32(data);
    const local = header(30);
    local.writeUInt32LE(0x04034b50, 0);
    local.writeUInt16LE(20, 4);
    // Bit 11 marks the name as UTF-8, matching how it is encoded above.
    local.writeUInt16LE(0x0800, 6);
    local.writeUInt32LE(crc, 14);
    // Stored data has equal compressed and uncompressed sizes, counted in bytes, not characters.
    local.writeUInt32LE(data.length, 18);
    local.writeUInt32LE(data.length, 22);
    local.writeUInt16LE(name.length, 26);
    const central = header(46);
    central.writeUInt32LE(0x02014b50, 0);
    central.writeUInt16LE(20, 4);
    central.writeUInt16LE(20, 6);
    central.writeUInt16LE(0x0800, 8);
    central.writeUInt32LE(crc, 16);
    central.writeUInt32LE(data.length, 20);
    central.writeUInt32LE(data.length, 24);
    central.writeUInt16LE(name.length, 28);
    central.writeUInt32LE(offset, 42);
    locals.push(local, name, data);
    centrals.push(central, name);
    // The first default entry takes 30 + 15 + 19 bytes, so the second one's record points to 64.
    offset += local.length + name.length + data.length;
  }
  const directory = Buffer.concat(centrals);
  const end = header(22);
  end.writeUInt32LE(0x06054b50, 0);
  end.writeUInt16LE(entries.length, 8);
  end.writeUInt16LE(entries.length, 10);
  end.writeUInt32LE(directory.length, 12);
  // After the loop, the offset is where the directory starts.
  end.writeUInt32LE(offset, 16);
  return Buffer.concat([...locals, directory, end]);
}
