import type { HostChannelClient } from '../host_channel/index.ts';
import { filesChannel } from './channel_names.ts';

/**
 * Sends `bytes` on an upload stream, then makes the call that uses them (given the stream's
 * number). The call goes after the bytes on the same socket, so the host has them all when it
 * runs; the host keeps them on disk meanwhile, never in one message.
 */
export async function sendAsUpload<T>(
  client: HostChannelClient,
  bytes: Uint8Array,
  use: (upload: number) => Promise<T>,
): Promise<T> {
  const upload = await client.openStream(filesChannel, 'upload');
  try {
    upload.write(bytes);
    return await use(upload.id);
  } finally {
    upload.close();
  }
}
