import type { DownloadTaskState } from './background_downloads.ts';

/** The host channel of background downloads. */
export const backgroundDownloadsChannel = 'quarn/background_downloads';

/** Event "status": a task's new state. */
export interface DownloadStatusEvent {
  taskId: string;
  state: DownloadTaskState;
  httpResponseCode?: number;
}

/** Event "progress": the fraction received, and the speed in MB/s for batch tasks. */
export interface DownloadProgressEvent {
  taskId: string;
  fraction: number;
  networkSpeed?: number;
}
