import { afterEach, beforeEach, expect, test } from 'vitest';
import type {
  BackgroundDownloads,
  DownloadTask,
  DownloadTaskListener,
  DownloadTaskResult,
} from '#platform';
import { type NetFixture, startNetFixture } from '../../../test/kit/net_client_kit.ts';
import { captureLogs } from '../log/log_capture.ts';
import { DownloadProvider } from './download_provider.ts';

/** The background download facility as a plain fetch, which is all these tests need of it. */
class FetchDownloads implements BackgroundDownloads {
  readonly tasks: DownloadTask[] = [];
  readonly saved = new Map<string, Uint8Array>();
  configured: unknown;

  async configure(settings: {
    requestTimeoutMs: number;
    resourceTimeoutMs: number;
  }): Promise<void> {
    this.configured = settings;
  }

  // These tests never cancel; the provider has no cancel path of its own.
  async cancel(): Promise<boolean> {
    return false;
  }

  async run(task: DownloadTask, listener: DownloadTaskListener): Promise<DownloadTaskResult> {
    this.tasks.push(task);
    listener.onStatus('enqueued');
    const answer = await fetch(task.url, { headers: task.headers });
    if (!answer.ok) {
      listener.onStatus('failed', answer.status);
      return { state: 'failed', httpResponseCode: answer.status };
    }
    listener.onStatus('running');
    this.saved.set(
      `${task.directory}/${task.filename}`,
      new Uint8Array(await answer.arrayBuffer()),
    );
    listener.onProgress(1, 1000);
    listener.onStatus('complete');
    return { state: 'complete' };
  }
}

let f: NetFixture;
let downloads: FetchDownloads;
let provider: DownloadProvider;
let logs: ReturnType<typeof captureLogs>;

beforeEach(async () => {
  logs = captureLogs();
  f = await startNetFixture();
  f.routes.media.set('lifelog.mp3', new Uint8Array([1, 2, 3, 4]));
  downloads = new FetchDownloads();
  let next = 0;
  provider = new DownloadProvider(
    downloads,
    f.session,
    () => f.net.http(),
    () => `task-${++next}`,
  );
});

afterEach(async () => {
  logs.restore();
  await f.close();
});

function download(
  name: string,
  extra: { headers?: Record<string, string>; onSpeed?: (s: number) => void } = {},
) {
  const statuses: string[] = [];
  const created: string[] = [];
  const result = provider.downloadWithTokenRefresh({
    fileName: name,
    folder: 'media',
    url: `${f.cloud.url}/media/${name}`,
    onProgress: () => {},
    onTaskCreated: (id) => created.push(id),
    onStatus: (state) => statuses.push(state),
    ...extra,
  });
  return { result, statuses, created };
}

test('a download answered 401 is refreshed and tried once more with the new token', async () => {
  f.session.signIn(f.routes.issueLogin('user-1', 3600));
  const run = download('lifelog.mp3');
  const result = await run.result;
  expect(result.data).toBe('complete');
  expect(downloads.tasks).toHaveLength(2);
  expect(downloads.tasks[1]!.headers).toEqual({ Authorization: `Bearer ${f.session.accessToken}` });
  expect(f.cloud.requests.filter('POST', '/auth/token')).toHaveLength(1);
  expect(downloads.saved.get('media/lifelog.mp3')).toEqual(new Uint8Array([1, 2, 3, 4]));
  expect(run.created).toEqual(['task-1', 'task-2']);
  expect(downloads.configured).toEqual({ requestTimeoutMs: 30_000, resourceTimeoutMs: 1_200_000 });
  expect(logs.matching('[DownloadProvider] Token refreshed, retrying download')).toHaveLength(1);
});

test('a second 401 is returned as failed without a further refresh', async () => {
  f.session.signIn(f.routes.issueLogin('user-1', 3600));
  f.cloud.faults.set('GET', '/media/:name', { kind: 'status', status: 401 });
  expect((await download('lifelog.mp3').result).data).toBe('failed');
  expect(downloads.tasks).toHaveLength(2);
  expect(f.cloud.requests.filter('POST', '/auth/token')).toHaveLength(1);
});

test('a 404 ends as failed with no token refresh', async () => {
  f.session.signIn(f.routes.issueLogin('user-1', 3600));
  const headers = { Authorization: `Bearer ${f.session.accessToken}` };
  expect((await download('missing.mp3', { headers }).result).data).toBe('failed');
  expect(downloads.tasks).toHaveLength(1);
  expect(f.cloud.requests.filter('POST', '/auth/token')).toHaveLength(0);
});

test('without a refresh token the 401 stays a failure', async () => {
  const run = download('lifelog.mp3');
  expect((await run.result).data).toBe('failed');
  expect(logs.matching('[DownloadProvider] No refresh token available')).toHaveLength(1);
  expect(
    logs.matching('[DownloadProvider] Token refresh failed, returning original failure'),
  ).toHaveLength(1);
});

test('a refresh answered with a non-zero code returns the original failure', async () => {
  f.session.signIn(f.routes.issueLogin('user-1', 3600));
  f.cloud.faults.set('POST', '/auth/token', { kind: 'code', code: 9, detail: 'nope' });
  expect((await download('lifelog.mp3').result).data).toBe('failed');
  expect(downloads.tasks).toHaveLength(1);
  expect(logs.matching('[DownloadProvider] Token refresh failed: nope')).toHaveLength(1);
});

test('with a speed listener, states map to progress 0 and 1 and the speed is passed on', async () => {
  f.session.signIn(f.routes.issueLogin('user-1', 3600));
  const speeds: number[] = [];
  const headers = { Authorization: `Bearer ${f.session.accessToken}` };
  const run = download('lifelog.mp3', { headers, onSpeed: (s) => speeds.push(s) });
  expect((await run.result).data).toBe('complete');
  expect(speeds).toEqual([1000]);
  expect(run.statuses).toEqual(['enqueued', 'running', 'complete']);
});
