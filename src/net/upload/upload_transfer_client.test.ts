import { afterEach, beforeEach, expect, test } from 'vitest';
import { ManualClock } from '#platform/testing';
import { type CloudStandIn, startCloud } from '../../../sim/cloud/cloud_server.ts';
import { raw } from '../../../sim/cloud/responses.ts';
import { captureLogs } from '../log/log_capture.ts';
import { createUploadTransferClient } from './upload_transfer_client.ts';

let cloud: CloudStandIn;
let clock: ManualClock;
let logs: ReturnType<typeof captureLogs>;

beforeEach(async () => {
  logs = captureLogs();
  cloud = await startCloud();
  clock = new ManualClock();
  cloud.route('PUT', '/device/upload', () => raw({ status: 200, body: 'ok' }));
});

afterEach(async () => {
  logs.restore();
  await cloud.close();
});

const bytes = new Uint8Array(2048);

test('a 503 answer is repeated three times after 0.5, 1 and 2 s, then fails', async () => {
  cloud.faults.set('PUT', '/device/upload', { kind: 'status', status: 503 });
  const http = createUploadTransferClient(cloud.url, { clock });
  const upload = http.put('/device/upload', bytes).catch((e: unknown) => e);
  const pauses = [await clock.runNext(), await clock.runNext(), await clock.runNext()];
  expect(pauses).toEqual([500, 1000, 2000]);
  expect(await upload).toBeInstanceOf(Error);
  expect(cloud.requests.entries).toHaveLength(4);
});

test.each([408, 429])('a %i answer fails at once', async (status) => {
  cloud.faults.set('PUT', '/device/upload', { kind: 'status', status });
  const http = createUploadTransferClient(cloud.url, { clock });
  await expect(http.put('/device/upload', bytes)).rejects.toThrow();
  expect(cloud.requests.entries).toHaveLength(1);
});

test('a 204 answer succeeds and logs its status', async () => {
  cloud.route('PUT', '/device/upload', () => raw({ status: 204 }));
  const http = createUploadTransferClient(cloud.url, { clock });
  const answer = await http.put('/device/upload', bytes, {
    headers: { 'Content-Type': 'application/octet-stream', 'X-Secret': 'no' },
  });
  expect(answer.status).toBe(204);
  expect(logs.matching('Response Status Code: 204')).toHaveLength(1);
  // The request goes out plain: nothing of the app's own headers.
  expect(cloud.requests.entries[0]!.headers['x-secret']).toBeUndefined();
});

test('the client allows a transfer of 20 minutes', () => {
  expect(createUploadTransferClient(cloud.url).defaults.timeout).toBe(1_200_000);
});
