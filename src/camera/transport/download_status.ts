/** How a camera download ended. */
export type DownloadStatus = 'complete' | 'failed' | 'canceled';
