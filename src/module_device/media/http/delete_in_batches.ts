import type { DeviceHttpFileApi, OriginImageInfo } from '#camera';
import { errorText, logError, logWarning } from '#net';
import type { Clock } from '#platform';

const tag = '[File preview]';
const batchSize = 5;

export interface DeleteRun {
  fileApi: Pick<DeviceHttpFileApi, 'deleteFile'>;
  clock: Pick<Clock, 'nowMs' | 'sleep'>;
  /** False once the visit ended, was stopped or lost the camera's network. */
  stillValid: () => boolean;
  onBatchConfirmed: () => void;
}

/**
 * Deletes on the camera five files a request, 0.3 s apart, and answers the items the camera
 * confirmed; an item without an origin file is never sent.
 */
export async function deleteInBatches(
  items: readonly OriginImageInfo[],
  run: DeleteRun,
): Promise<OriginImageInfo[]> {
  const confirmed: OriginImageInfo[] = [];
  for (let j = 0; j < items.length && run.stillValid(); j += batchSize) {
    const last = Math.min(j + batchSize, items.length) - 1;
    const batch = items
      .slice(j, j + batchSize)
      .filter((item) => (item.originPath ?? '').trim() !== '');
    if (batch.length > 0) {
      // An audio file is its own thumbnail: it is sent once, among the origins.
      const thumbPaths = batch
        .filter((item) => item.kind !== 'audioData' && item.thumbPath.trim() !== '')
        .map((item) => item.thumbPath);
      const originPaths = batch.map((item) => item.originPath as string);
      try {
        if (await run.fileApi.deleteFile(thumbPaths, originPaths)) {
          run.onBatchConfirmed();
          confirmed.push(...batch);
        } else logWarning(`${tag} Delete batch unconfirmed: index=[${j}, ${last}]`);
      } catch (error) {
        logError(`${tag} Delete batch exception: index=[${j}, ${last}], error=${errorText(error)}`);
      }
    }
    if (run.stillValid() && j + batchSize < items.length) await run.clock.sleep(300);
  }
  return confirmed;
}
