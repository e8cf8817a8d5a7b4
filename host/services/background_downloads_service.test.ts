/*
 * Runs the shared downloads contract over the host channel, then checks what the host itself
 * decides: which arguments it refuses, where files land, and which page may end a task. One origin
 * server is started for the whole suite and serves the files. A host and its clients are made per
 * test through a shared fixture, which is cleaned up after each one, so no task or owner carries
 * over.
 */
import { readdir, readFile } from 'node:fs/promises';
import { join } from 'node:path';
import { afterAll, afterEach, beforeAll, describe, expect, test, vi } from 'vitest';
import { HostBackgroundDownloads, HostFileSystem } from '#platform';
import { backgroundDownloadsContract, DownloadOrigin } from '#platform/testing';
import type { DownloadTask, DownloadTaskState } from '../../src/platform/index.ts';
import { HostFixture } from '../testing/host_fixture.ts';

const fixture = new HostFixture();
afterEach(() => fixture.cleanup());

// The retry delay of 1 ms keeps cases that retry short. Both halves share one client, so the
// contract reads its files from the same host that wrote them.
backgroundDownloadsContract('HostBackgroundDownloads over the host channel', async () => {
  const host = await fixture.host({ downloadRetryDelayMs: () => 1 });
  const client = fixture.client(host.url);
  return { downloads: new HostBackgroundDownloads(client), files: new HostFileSystem(client) };
});

describe('the background downloads service', () => {
  let origin: DownloadOrigin;
  beforeAll(async () => {
    origin = await DownloadOrigin.start();
  });
  afterAll(() => origin.close());

  // The token in the default headers is the one the log test searches for. Tests that cancel by id
  // pass their own taskId.
  const task = (path: string, overrides: Partial<DownloadTask> = {}): DownloadTask => ({
    taskId: 'host-task',
    url: origin.url(path),
    filename: 'song.mp3',
    headers: { Authorization: 'Bearer secret-token-123' },
    directory: 'audios',
    retries: 0,
    allowPause: true,
    ...overrides,
  });

  // 2^40 and 2^31 both exceed 2147483647 ms, the longest delay a Node timer takes. They are
  // positive whole numbers, so the positive check lets them through, while 0 stops there.
  test.each([
    ['a time-out of 2^40 ms', { requestTimeoutMs: 2 ** 40, resourceTimeoutMs: 1000 }],
    ['a time-out past what a timer holds', { requestTimeoutMs: 1000, resourceTimeoutMs: 2 ** 31 }],
    ['no time-out', { requestTimeoutMs: 0, resourceTimeoutMs: 1000 }],
    ['a fraction of a ms', { requestTimeoutMs: 1.5, resourceTimeoutMs: 1000 }],
    ['a text', { requestTimeoutMs: '1000', resourceTimeoutMs: 1000 }],
  ])('configure with %s is a bad request', async (_, settings) => {
    const host = await fixture.host();
    // The rejection is turned into a value to inspect. A call that succeeded would carry no such
    // code, so the test would still fail.
    const error = await fixture
      .client(host.url)
      .call('quarn/background_downloads', 'configure', settings)
      .catch((e: unknown) => e);
    expect((error as { code?: string }).code).toBe('bad_request');
  });

  test('files land under <dataDir>/files/temporary, and the token is never logged', async () => {
    const dataDir = await fixture.dir('downloads');
    const host = await fixture.host({ dataDir });
    const downloads = new HostBackgroundDownloads(fixture.client(host.url));
    origin.serve('/song.mp3', Uint8Array.of(9, 8, 7), { bearer: 'secret-token-123' });
    const result = await downloads.run(
      task('/song.mp3'),
      { onStatus: () => undefined, onProgress: () => undefined },
      false,
    );
    expect(result.state).toBe('complete');
    expect([
      ...(await readFile(join(dataDir, 'files', 'temporary', 'audios', 'song.mp3'))),
    ]).toEqual([9, 8, 7]);
    expect(fixture.logs.join('\n')).not.toContain('secret-token-123');
  });

  test('a page that goes away cancels its task, which leaves no file behind', async () => {
    const dataDir = await fixture.dir('downloads');
    const host = await fixture.host({ dataDir });
    const client = fixture.client(host.url);
    const downloads = new HostBackgroundDownloads(client);
    const held = origin.hold('/left.mp3', new Uint8Array(200_000));
    const statuses: DownloadTaskState[] = [];
    const result = downloads.run(
      task('/left.mp3', { taskId: 'left' }),
      { onStatus: (state) => statuses.push(state), onProgress: () => undefined },
      false,
    );
    // Waiting for the held request and then for "running" makes sure the page leaves in the middle
    // of a transfer, not before it began.
    await held;
    await vi.waitFor(() => expect(statuses).toContain('running'));
    client.close();
    await expect(result).rejects.toThrow();
    const folder = join(dataDir, 'files', 'temporary', 'audios');
    // The host cleans up on its own time after the page's promise has rejected, so the folder is
    // polled until it is empty.
    await vi.waitFor(async () => expect(await readdir(folder)).toEqual([]));
  });

  test('a page cannot cancel the task of another page', async () => {
    const host = await fixture.host();
    const first = new HostBackgroundDownloads(fixture.client(host.url));
    const second = new HostBackgroundDownloads(fixture.client(host.url));
    const held = origin.hold('/mine.mp3', new Uint8Array(10_000));
    const result = first.run(
      task('/mine.mp3', { taskId: 'mine' }),
      { onStatus: () => undefined, onProgress: () => undefined },
      false,
    );
    await held;
    expect(await second.cancel('mine')).toBe(false);
    // The owner's cancel returning true also shows that the refused one before it left the task
    // running.
    expect(await first.cancel('mine')).toBe(true);
    expect((await result).state).toBe('canceled');
  });
});
