export type {
  BackgroundDownloads,
  DownloadTask,
  DownloadTaskListener,
  DownloadTaskResult,
  DownloadTaskState,
} from './background_downloads.ts';
