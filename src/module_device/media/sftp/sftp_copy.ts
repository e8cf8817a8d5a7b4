import type { SftpRemoteFile } from '#camera';
import { errorText, logError, logInfo } from '#net';
import type { AppendStream, Clock, FileSystem } from '#platform';

const progressStepBytes = 102_400;

export interface CopyOptions {
  files: FileSystem;
  clock: Pick<Clock, 'nowMs' | 'sleep'>;
  /** The log tag of the copy's owner. */
  tag: string;
  onProgress?: (fraction: number) => void;
  /** Checked before each block is written. */
  cancelled: () => boolean;
}

/**
 * Streams a camera file into `local` block by block, reporting progress at most once per
 * 100 KiB with a 1 ms pause for the page to redraw. A copy under 95 % of the remote size, a
 * failure and a cancel all delete the partial file. Answers null when the copy stands, else
 * the failure's text.
 */
export async function copyRemoteFile(
  remote: SftpRemoteFile,
  local: string,
  { files, clock, tag, onProgress, cancelled }: CopyOptions,
): Promise<string | null> {
  let sink: AppendStream | null = null;
  try {
    if (await files.exists(local)) {
      await files.delete(local);
      logInfo(`${tag} Deleted existing incomplete file`);
    }
    sink = await files.append(local);
    let total = 0;
    let sinceReport = 0;
    for await (const block of remote.pieces()) {
      if (cancelled()) throw new Error('Download cancelled');
      await sink.write(block);
      total += block.length;
      sinceReport += block.length;
      if (sinceReport >= progressStepBytes) {
        onProgress?.(total / remote.size);
        await clock.sleep(1);
        sinceReport = 0;
      }
    }
    if (cancelled()) throw new Error('Download cancelled');
    const written = sink;
    sink = null;
    await written.close();
    const length = (await files.size(local)) ?? 0;
    logInfo(`${tag} Download complete. Local file size: ${length} bytes`);
    if (remote.size * 0.95 > length) throw new Error('Downloaded file is incomplete');
    onProgress?.(1);
    return null;
  } catch (error) {
    logError(`${tag} Error downloading file: ${errorText(error)}`);
    if (sink !== null) {
      await sink.close().catch((e: unknown) => {
        logError(`${tag} Error closing file sink: ${errorText(e)}`);
      });
    }
    try {
      if (await files.exists(local)) {
        await files.delete(local);
        logInfo(`${tag} Deleted incomplete file after download error`);
      }
    } catch (e) {
      logError(`${tag} Error deleting incomplete file: ${errorText(e)}`);
    }
    return errorText(error);
  }
}
