/*
 * Puts a fetch-based downloader behind a host channel so that pages can start, follow and cancel
 * downloads. Arguments are parsed and checked first, and bad ones are answered as bad_request
 * before any download starts. A run records its connection as the owner of the task id, sends the
 * downloader's callbacks to that connection as events, and removes the record when it ends.
 * Cancelling consults the same record.
 */
import { HostChannelError } from '#platform';
import {
  backgroundDownloadsChannel,
  type DownloadFetch,
  type DownloadTask,
  downloadTargetPath,
  downloadUrl,
  FetchBackgroundDownloads,
} from '../../src/platform/index.ts';
import { NodeFileSystem } from '../../src/platform/node/index.ts';
import type { HostChannelServer, HostConnection } from '../channel/index.ts';
import { fields, integerField, stringField } from './args.ts';

export interface BackgroundDownloadsServiceOptions {
  /** The app's files, the folder NodeFileSystem serves: downloads land in its "temporary". */
  filesDir: string;
  /**
   * This and the retry delay are handed on as they are, undefined when left out.
   */
  fetch?: DownloadFetch;
  retryDelayMs?: (attempt: number) => number;
}

const badRequest = (message: string) => new HostChannelError('bad_request', message);

function headersField(value: unknown): Record<string, string> {
  // typeof gives "object" for null and for arrays too, so both need their own test.
  if (value === null || typeof value !== 'object' || Array.isArray(value)) {
    throw badRequest('"headers" must be an object');
  }
  for (const [name, text] of Object.entries(value)) {
    // The message names the header but not its value, which could be the token.
    if (typeof text !== 'string') throw badRequest(`header "${name}" must be a string`);
  }
  return value as Record<string, string>;
}

function taskField(value: unknown): DownloadTask {
  const task = fields(value);
  const retries = integerField(task, 'retries');
  if (retries < 0) throw badRequest('"retries" must not be negative');
  const parsed: DownloadTask = {
    taskId: stringField(task, 'taskId'),
    url: stringField(task, 'url'),
    filename: stringField(task, 'filename'),
    directory: stringField(task, 'directory'),
    headers: headersField(task.headers),
    retries,
    allowPause: task.allowPause === true,
  };
  // Both calls are made just for what they throw; their results are dropped. A bad address or
  // target path thus fails here as the page's mistake, not later inside the run.
  try {
    downloadUrl(parsed.url);
    downloadTargetPath(parsed);
  } catch (error) {
    throw badRequest(error instanceof Error ? error.message : String(error));
  }
  return parsed;
}

function positiveField(args: Record<string, unknown>, name: string): number {
  const value = integerField(args, name);
  // The value is already an integer, so the smallest one accepted is 1.
  if (value <= 0) throw badRequest(`"${name}" must be positive`);
  return value;
}

/**
 * Answers "quarn/background_downloads": the host fetches into the app's files and tells the
 * page that started a task its status and progress as events. The task's headers carry the
 * bearer token, so nothing here logs them. A task ends, canceled, when its page goes away.
 */
export function registerBackgroundDownloadsService(
  server: HostChannelServer,
  options: BackgroundDownloadsServiceOptions,
): void {
  const downloads = new FetchBackgroundDownloads({
    files: new NodeFileSystem(options.filesDir),
    fetch: options.fetch,
    retryDelayMs: options.retryDelayMs,
  });
  // Holds an entry from the start of a run to its end. Task ids are shared by all pages, so two
  // pages cannot run the same id at once.
  const owners = new Map<string, HostConnection>();

  server.registerChannel(backgroundDownloadsChannel, {
    methods: {
      configure: (args) => {
        const given = fields(args);
        return downloads
          .configure({
            requestTimeoutMs: positiveField(given, 'requestTimeoutMs'),
            resourceTimeoutMs: positiveField(given, 'resourceTimeoutMs'),
          })
          .catch((error: unknown) => {
            // A time-out no timer can hold is the page's bad argument, not the host's failure.
            throw error instanceof RangeError ? badRequest(error.message) : error;
          });
      },
      run: async (args, connection) => {
        const given = fields(args);
        const task = taskField(given.task);
        // No await stands between this check and the set below, so two calls with one id cannot
        // both pass.
        if (owners.has(task.taskId)) throw badRequest(`Task ${task.taskId} is already running`);
        owners.set(task.taskId, connection);
        const stopOnClose = connection.onClose(() => void downloads.cancel(task.taskId));
        const emit = (event: string, data: object) => {
          // The task can outlive its connection until the cancel takes hold; what it reports in
          // that time is dropped.
          if (!connection.closed) {
            connection.emit(backgroundDownloadsChannel, event, { taskId: task.taskId, ...data });
          }
        };
        try {
          // The await matters: without it the finally block would run at once and forget the owner
          // while the download is still going.
          return await downloads.run(
            task,
            {
              onStatus: (state, httpResponseCode) =>
                emit(
                  'status',
                  httpResponseCode === undefined ? { state } : { state, httpResponseCode },
                ),
              onProgress: (fraction, networkSpeed) =>
                emit(
                  'progress',
                  networkSpeed === undefined ? { fraction } : { fraction, networkSpeed },
                ),
            },
            given.batch === true,
          );
        } finally {
          // A close handler left behind would later cancel whichever new task reused this id.
          stopOnClose();
          owners.delete(task.taskId);
        }
      },
      // Only the page that started a task may cancel it.
      cancel: (args, connection) => {
        const taskId = stringField(fields(args), 'taskId');
        // An unknown or finished id has no owner, which equals no connection, so the answer is
        // false.
        return owners.get(taskId) === connection ? downloads.cancel(taskId) : false;
      },
    },
  });
}
