import { errorText, logError, logInfo } from '#net';
import { safeCameraRelativePath } from './camera_name.ts';
import { deviceLogArchiveMaxBytes } from './device_log_archive_limit.ts';
import type { TransportServices } from './transport_services.ts';

/**
 * The camera's log archive over its file server: downloaded into "device_logs" of the temporary
 * directory and extracted there for the camera log upload; an entry whose name would leave that
 * folder is refused with a log line.
 */
export class DeviceLogFileApi {
  /** Called when the camera answers 403: its owner tears the connection down. */
  onForbidden: (() => void) | null = null;

  constructor(private readonly services: Pick<TransportServices, 'cameraHttp' | 'files'>) {}

  /** The extracted files' paths, or null when the download or the extraction failed. */
  async downloadLogs(baseUrl: string): Promise<string[] | null> {
    const { cameraHttp, files } = this.services;
    try {
      const folder = `${await files.directory('temporary')}/device_logs`;
      const archive = `${folder}/device_logs.zip`;
      await files.mkdirs(folder);
      const answer = await cameraHttp.transfer({
        transferId: `device_logs_${Date.now()}`,
        url: `${baseUrl}/files/downloadlogs`,
        path: archive,
        append: false,
        headers: { accept: 'application/zip' },
        accept: { statuses: [200] },
        expectedBytes: deviceLogArchiveMaxBytes,
      });
      if (answer.status === 403) this.onForbidden?.();
      if (!answer.accepted || answer.error !== null || !(await files.exists(archive))) {
        logInfo('[File preview] device_logs download failed');
        return null;
      }
      const result = await cameraHttp.extractZip(archive, folder);
      for (const { name } of result.refused) safeCameraRelativePath(name, 'log archive entry');
      await files.delete(archive);
      logInfo('[File preview] device_logs download success');
      return result.written;
    } catch (error) {
      logError(`[File preview] device_logs download error: ${errorText(error)}`);
      return null;
    }
  }
}
