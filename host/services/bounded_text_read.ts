import { HostChannelError } from '#platform';
import type { NodeFileSystem } from '../../src/platform/node/index.ts';

/**
 * The largest file `readText` answers. Its text goes to the page as one JSON message, in which
 * a control character takes six, so one answer stays within 6 MiB and the few a page may have
 * read at once stay far within the host's budget for it. The app reads only short lists as
 * text, and larger files as stream bytes, which the host reads at the page's pace.
 */
export const readTextMaxBytes = 1024 * 1024;
const streamedHint = 'read it as stream bytes with readBytes or in ranges with readRange';

/**
 * The file as UTF-8 text, and never more than `maxBytes` of it: a larger file is refused
 * before any of it is read, and one that grows past the bound while it is read fails.
 */
export async function readTextAtMost(
  files: NodeFileSystem,
  path: string,
  maxBytes = readTextMaxBytes,
): Promise<string> {
  const handle = await files.openRead(path);
  try {
    const { size } = await handle.stat();
    if (size > maxBytes) {
      throw new HostChannelError(
        'too_large',
        `${path} is ${size} bytes, more than ${maxBytes}; ${streamedHint}`,
        { path },
      );
    }
    const chunks: Buffer[] = [];
    let total = 0;
    // One byte past the bound tells a file that grew since its size was read.
    for await (const chunk of handle.createReadStream({
      start: 0,
      end: maxBytes,
      autoClose: false,
    })) {
      chunks.push(chunk as Buffer);
      total += (chunk as Buffer).length;
    }
    if (total > maxBytes) {
      throw new HostChannelError(
        'too_large',
        `${path} runs past ${maxBytes} bytes; ${streamedHint}`,
        { path },
      );
    }
    return Buffer.concat(chunks, total).toString('utf8');
  } finally {
    await handle.close();
  }
}
