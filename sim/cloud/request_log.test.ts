import { expect, test } from 'vitest';
import { type LoggedRequest, RequestLog } from './request_log.ts';

const entry = (path: string, bytes: number): LoggedRequest => ({
  method: 'POST',
  path,
  query: {},
  url: path,
  headers: {},
  body: undefined,
  rawBody: Buffer.alloc(bytes),
  time: 0,
});

test('a stand-in left running lets its oldest requests go rather than its memory', () => {
  const log = new RequestLog();
  const mib = 1024 * 1024;
  // A program sending body after body just under the JSON limit.
  for (let n = 0; n < 100; n++) log.add(entry(`/call/${n}`, mib));
  expect(log.entries.length).toBeLessThanOrEqual(64);
  expect(log.entries.at(-1)?.path).toBe('/call/99');
  // Small requests are kept by the tens of thousands.
  log.clear();
  for (let n = 0; n < 60_000; n++) log.add(entry(`/small/${n}`, 0));
  expect(log.entries.length).toBeGreaterThan(40_000);
  expect(log.entries.length).toBeLessThanOrEqual(50_000);
  expect(log.entries.at(-1)?.path).toBe('/small/59999');
});
