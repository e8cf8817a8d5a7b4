import { DeviceHttpClient } from './device_http_client.ts';
import { deviceLogArchiveMaxBytes } from './device_log_archive_limit.ts';

/** The camera's log archive from its file server. */
export class DeviceLogFileApi extends DeviceHttpClient {
  /**
   * Writes the archive into the target file (its folder made, an older file replaced) and
   * answers its path; a failed request throws.
   */
  async downloadLogs(
    targetPath: string,
    onReceiveProgress?: (received: number, total: number) => void,
  ): Promise<string> {
    const { files } = this.transports;
    await files.mkdirs(targetPath.slice(0, targetPath.lastIndexOf('/')));
    if (await files.exists(targetPath)) await files.delete(targetPath);
    await this.send('GET', '/files/downloadlogs', {
      onReceiveProgress,
      config: {
        headers: { accept: 'application/zip' },
        responseType: 'arraybuffer',
        cameraSaveTo: { path: targetPath, maxBytes: deviceLogArchiveMaxBytes },
      },
    });
    return targetPath;
  }
}
