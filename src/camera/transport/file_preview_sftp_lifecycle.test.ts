import { afterEach, beforeEach, expect, test } from 'vitest';
import { type CapturedLogs, captureLogs } from '#net/testing';
import { ManualClock, MemoryAppLifecycle } from '#platform/testing';
import { FilePreviewSftpClient } from './file_preview_sftp_client.ts';
import type { TransportServices } from './transport_services.ts';

// The life-cycle steps only look at the client's own state and the clock; without server info
// the reconnect check ends at once, which is how the tests see that it ran.
let clock: ManualClock;
let logs: CapturedLogs;
let client: FilePreviewSftpClient;
const checksRun = () => logs.matching('No server info; cannot check connection').length;

beforeEach(() => {
  clock = new ManualClock();
  logs = captureLogs();
  client = new FilePreviewSftpClient({
    sftp: {} as TransportServices['sftp'],
    cameraHttp: {} as TransportServices['cameraHttp'],
    clock,
  });
});
afterEach(() => logs.restore());

test('a repeat of one state within a second is skipped; a resume checks the connection 800 ms later', async () => {
  client.onLifecycleChange('paused');
  clock.advance(500);
  client.onLifecycleChange('paused');
  expect(
    logs.matching(
      '[File Preview] [SFTP Client] Same lifecycle state changes too frequently, skip: paused (interval: 500ms < 1000ms)',
    ),
  ).toHaveLength(1);
  expect(logs.matching('App moved to background')).toHaveLength(1);
  client.onLifecycleChange('resumed');
  expect(client.inBackground).toBe(false);
  clock.advance(799);
  await Promise.resolve();
  expect(checksRun()).toBe(0);
  clock.advance(1);
  await expect.poll(checksRun).toBe(1);
});

test('a resume during a connection attempt starts no check', () => {
  client.isConnecting = true;
  client.onLifecycleChange('resumed');
  expect(
    logs.matching(
      '[File Preview] [SFTP Client] Detected ongoing connection, skip foreground reconnect check',
    ),
  ).toHaveLength(1);
  expect(clock.pendingCount).toBe(0);
});

test('the client follows the app life cycle from its first connect, once, until it is disposed', async () => {
  const lifecycle = new MemoryAppLifecycle();
  const followed = new FilePreviewSftpClient(
    {
      sftp: {} as TransportServices['sftp'],
      cameraHttp: {} as TransportServices['cameraHttp'],
      clock,
    },
    lifecycle,
  );
  const pauses = () => logs.matching('App moved to background').length;
  lifecycle.emit('paused');
  expect(pauses()).toBe(0);
  // A name rather than an address ends each attempt before any network is touched.
  await followed.setServerInfo({ address: 'camera.local', port: 22, username: 'u', password: 'p' });
  expect(await followed.connect()).toBe(false);
  expect(await followed.connect()).toBe(false);
  lifecycle.emit('resumed');
  lifecycle.emit('paused');
  expect(pauses()).toBe(1);
  // One observer: each change arrives once, so none is taken for a repeat.
  expect(logs.matching('Same lifecycle state changes too frequently')).toHaveLength(0);
  expect(followed.inBackground).toBe(true);
  await followed.dispose();
  lifecycle.emit('resumed');
  expect(followed.inBackground).toBe(true);
});
