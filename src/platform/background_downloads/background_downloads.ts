/** Task states of the platform's background download facility, in its order. */
export type DownloadTaskState =
  | 'enqueued'
  | 'running'
  | 'complete'
  | 'notFound'
  | 'failed'
  | 'canceled'
  | 'waitingToRetry'
  | 'paused';

export interface DownloadTask {
  taskId: string;
  /** The address to fetch; only http and https are fetched. */
  url: string;
  filename: string;
  headers: Record<string, string>;
  /**
   * Folder under the app's temporary directory; the file ends at
   * "/temporary/<directory>/<filename>" of the app's files.
   */
  directory: string;
  retries: number;
  allowPause: boolean;
}

export interface DownloadTaskResult {
  state: DownloadTaskState;
  /** The HTTP status when the task failed on an HTTP answer. */
  httpResponseCode?: number;
}

export interface DownloadTaskListener {
  onStatus(state: DownloadTaskState, httpResponseCode?: number): void;
  onProgress(fraction: number, networkSpeed?: number): void;
}

/** The platform's background download facility: it runs transfers outside the page and retries them. */
export interface BackgroundDownloads {
  configure(settings: { requestTimeoutMs: number; resourceTimeoutMs: number }): Promise<void>;
  /** Runs one task to its final state; `batch` asks for speed reports as well. */
  run(
    task: DownloadTask,
    listener: DownloadTaskListener,
    batch: boolean,
  ): Promise<DownloadTaskResult>;
  /** Cancels a running task, which then ends `canceled`; false when no such task runs. */
  cancel(taskId: string): Promise<boolean>;
}
