export type {
  BackgroundDownloads,
  DownloadTask,
  DownloadTaskListener,
  DownloadTaskResult,
  DownloadTaskState,
} from './background_downloads.ts';
export { backgroundDownloadsChannel } from './background_downloads_channel.ts';
export { downloadTargetPath, downloadUrl } from './download_target.ts';
export {
  type DownloadFetch,
  FetchBackgroundDownloads,
} from './fetch_background_downloads.ts';
export { HostBackgroundDownloads } from './host_background_downloads.ts';
