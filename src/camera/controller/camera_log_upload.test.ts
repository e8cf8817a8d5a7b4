import { afterEach, beforeEach, expect, test } from 'vitest';
import { type CloudStandIn, startCloud } from '../../../sim/cloud/cloud_server.ts';
import { raw } from '../../../sim/cloud/responses.ts';
import { transferLogFilePut } from './camera_log_upload.ts';

let cloud: CloudStandIn;

beforeEach(async () => {
  cloud = await startCloud();
  cloud.route('PUT', '/logs/a.log', () => raw({ status: 200, body: 'ok' }));
});

afterEach(async () => {
  await cloud.close();
});

const bytes = new Uint8Array([1, 2, 3, 4]);

test('the log goes out as an octet stream of its length and answers the status', async () => {
  expect(await transferLogFilePut(`${cloud.url}/logs/a.log`, bytes, '')).toBe(200);
  const [sent] = cloud.requests.entries;
  expect(sent!.headers['content-type']).toBe('application/octet-stream');
  expect(sent!.headers['content-length']).toBe('4');
});

test.each([408, 429])('a %i answer is given back at once, without a retry', async (status) => {
  cloud.faults.set('PUT', '/logs/a.log', { kind: 'status', status });
  expect(await transferLogFilePut(`${cloud.url}/logs/a.log`, bytes, '')).toBe(status);
  expect(cloud.requests.entries).toHaveLength(1);
});
