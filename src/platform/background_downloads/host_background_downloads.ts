/*
 * Forwards download calls over the host channel and routes the host's events to the listener of
 * the task they name. `run` stores the listener under the task id for as long as its call is
 * pending, and the two subscriptions made in the constructor look it up there.
 */
import type { HostChannelClient } from '../host_channel/index.ts';
import type {
  BackgroundDownloads,
  DownloadTask,
  DownloadTaskListener,
  DownloadTaskResult,
} from './background_downloads.ts';
import {
  backgroundDownloadsChannel,
  type DownloadProgressEvent,
  type DownloadStatusEvent,
} from './background_downloads_channel.ts';

/**
 * Downloads run by the host, which reports each task's status and progress as events; they
 * reach the page before the reply to "run", so the listener has heard everything by the end.
 */
export class HostBackgroundDownloads implements BackgroundDownloads {
  private readonly _listeners = new Map<string, DownloadTaskListener>();

  constructor(private readonly _client: HostChannelClient) {
    _client.on(backgroundDownloadsChannel, 'status', (data) => {
      const event = data as DownloadStatusEvent;
      // An event for an id with no pending `run` is dropped.
      this._listeners.get(event.taskId)?.onStatus(event.state, event.httpResponseCode);
    });
    _client.on(backgroundDownloadsChannel, 'progress', (data) => {
      const event = data as DownloadProgressEvent;
      this._listeners.get(event.taskId)?.onProgress(event.fraction, event.networkSpeed);
    });
  }

  async configure(settings: {
    requestTimeoutMs: number;
    resourceTimeoutMs: number;
  }): Promise<void> {
    await this._client.call(backgroundDownloadsChannel, 'configure', settings);
  }

  async run(
    task: DownloadTask,
    listener: DownloadTaskListener,
    batch: boolean,
  ): Promise<DownloadTaskResult> {
    // A second run with the same id would replace the first one's listener, and whichever ended
    // first would remove it for both.
    if (this._listeners.has(task.taskId)) throw new Error(`Task ${task.taskId} is already running`);
    // Must precede the call, because events arrive while the reply is still pending.
    this._listeners.set(task.taskId, listener);
    try {
      return await this._client.call<DownloadTaskResult>(backgroundDownloadsChannel, 'run', {
        task,
        batch,
      });
    } finally {
      this._listeners.delete(task.taskId);
    }
  }

  /**
   * Leaves the listener in place, so the task's remaining events still reach it until `run`
   * settles.
   */
  cancel(taskId: string): Promise<boolean> {
    return this._client.call<boolean>(backgroundDownloadsChannel, 'cancel', { taskId });
  }
}
