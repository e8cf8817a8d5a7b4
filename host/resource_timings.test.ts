/*
 * Fetches from a local server before and after keepNoResourceTimings runs, then checks that the
 * performance timeline holds neither the earlier entry nor the twenty later ones.
 */
import { createServer } from 'node:http';
import { performance } from 'node:perf_hooks';
import { afterEach, expect, test } from 'vitest';
import { listenOnLoopback } from '../sim/loopback/index.ts';
import { keepNoResourceTimings } from './resource_timings.ts';

const server = createServer((_req, res) => res.end('ok'));
afterEach(() => {
  server.close();
  // The buffer size belongs to the whole process, so it goes back to the default for whatever runs
  // next.
  performance.setResourceTimingBufferSize(250);
});

test('the fetches of a host process leave no resource timings behind', async () => {
  const port = await listenOnLoopback(server);
  await (await fetch(`http://127.0.0.1:${port}/before`)).text();
  keepNoResourceTimings();
  for (let n = 0; n < 20; n++) {
    expect(await (await fetch(`http://127.0.0.1:${port}/${n}`)).text()).toBe('ok');
  }
  // What passes the buffer waits a turn of the event loop before it is let go.
  await new Promise((resolve) => setImmediate(resolve));
  await new Promise((resolve) => setImmediate(resolve));
  expect(performance.getEntriesByType('resource')).toEqual([]);
});
