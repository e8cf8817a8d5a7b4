/*
 * Sends one package over SFTP: a short wait, the connection, then the upload, with the cancel flag
 * checked after the first two. A cancelled adapter cannot be used again, because the flag stays
 * set.
 */
import type { Clock, Sftp } from '#platform';
import { SftpFileClientIsolate } from '../transport/sftp_file_client.ts';
import type {
  OtaServerEndpoint,
  OtaTransferChannel,
  OtaTransferFile,
} from './ota_transfer_channel.ts';

/** The SFTP upload into the camera's upgrade folder, for cameras up to software 45. */
export class OtaSftpUploadAdapter implements OtaTransferChannel {
  private readonly _client: SftpFileClientIsolate;
  private _cancelled = false;
  private _cancelSignal: ((ok: false) => void) | null = null;

  constructor(
    private readonly _clock: Clock,
    sftp: Sftp,
  ) {
    this._client = new SftpFileClientIsolate(sftp);
  }

  async upload(
    file: OtaTransferFile,
    endpoint: OtaServerEndpoint,
    onProgress: (percent: number) => void,
  ): Promise<boolean> {
    await this._clock.sleep(800);
    if (this._cancelled) return false;
    const { address, port, username, password } = endpoint;
    const connected = await this._client.connect(address, port, username, password);
    // A cancel during the connect may have disconnected before the connection was up, so it is
    // closed again here.
    if (!connected || this._cancelled) {
      await this._client.disconnect();
      return false;
    }
    const cancelled = new Promise<false>((resolve) => {
      this._cancelSignal = resolve;
    });
    const uploaded = this._client.upload(
      file.path,
      `/Upgrade/${file.file.name}`,
      undefined,
      (sent, total) => {
        // Whole percent, rounded down: 512 of 1000 bytes give 51. A total of 0 is skipped, as
        // there is nothing to divide by.
        if (total > 0 && !this._cancelled) onProgress(Math.trunc((sent * 100) / total));
      },
    );
    // Lets a cancel end the upload with false at once instead of waiting for the client to settle.
    return Promise.race([uploaded, cancelled]);
  }

  isStalled(): boolean {
    return false;
  }

  async cancel(): Promise<void> {
    this._cancelled = true;
    this._cancelSignal?.(false);
    await this._client.disconnect();
  }
}
