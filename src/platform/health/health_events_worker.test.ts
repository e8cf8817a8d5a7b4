/*
 * Checks that the in-memory worker's call record stays bounded and keeps the newest calls.
 */
import { expect, test } from 'vitest';
import { MemoryHealthEventsWorker } from './health_events_worker.ts';

test('the worker in memory keeps its latest calls, not every call of a host left running', async () => {
  const worker = new MemoryHealthEventsWorker();
  for (let n = 0; n < 5000; n++) await worker.invoke('check', { n });
  expect(worker.calls.length).toBeLessThanOrEqual(1000);
  expect(worker.calls.length).toBeGreaterThanOrEqual(900);
  expect(worker.calls.at(-1)).toEqual({ method: 'check', argument: { n: 4999 } });
  const kept = worker.calls.map((c) => (c.argument as { n: number }).n);
  // The kept numbers must run without gaps up to 4999: each trim at 1001 calls leaves 900, so 960
  // remain here, from 4040 on.
  expect(kept).toEqual(kept.map((_, i) => 5000 - kept.length + i));
});
