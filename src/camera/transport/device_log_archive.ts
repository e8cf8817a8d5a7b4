import { errorText, logError, logInfo } from '#net';
import { safeCameraRelativePath } from './camera_name.ts';
import type { DeviceLogFileApi } from './device_log_file_api.ts';
import type { TransportServices } from './transport_services.ts';

/**
 * Downloads the camera's log archive into "device_logs" of the temporary directory and extracts
 * it there for the camera log upload; an entry whose name would leave that folder is refused
 * with a log line. Answers the extracted files' paths, or null when anything failed.
 */
export async function saveDeviceLogArchive(
  api: Pick<DeviceLogFileApi, 'downloadLogs'>,
  services: Pick<TransportServices, 'cameraHttp' | 'files'>,
): Promise<string[] | null> {
  const { cameraHttp, files } = services;
  try {
    const folder = `${await files.directory('temporary')}/device_logs`;
    const archive = await api.downloadLogs(`${folder}/device_logs.zip`);
    if (!(await files.exists(archive))) {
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
