/*
 * Runs the journal proxy with small limits against a local server whose answers mostly never
 * finish. The proxy has to end them by size, by declared length, by time or because the reader
 * left. Each test looks at both sides: what the reader received, and whether the hostile server's
 * answer was closed too, which the shared set of open answers shows. The tests share that set and
 * the log lines, so each waits until no answer is open before the next one starts.
 */
import { createServer, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import { JournalCookieJar } from './journal_cookie_jar.ts';
import { journalFrameAgent, journalProxy, journalProxyPathOf } from './journal_proxy.ts';

const appOrigin = 'http://127.0.0.1:1';
const agent = journalFrameAgent(appOrigin);

// A hostile journal host: pages that never end, at full speed or a byte at a time.
let hostile: Server;
let hostileOrigin = '';
let proxy: Server;
let proxyBase = '';
const open = new Set<ServerResponse>();
let sentBytes = 0;
const lines: string[] = [];
const limits = { pageBytes: 256 * 1024, otherBytes: 512 * 1024, answerMs: 1500 };

beforeAll(async () => {
  hostile = createServer((req, res) => {
    open.add(res);
    // An endless answer leaves the set only when its connection goes, so an empty set means that
    // the proxy let go of the host.
    res.once('close', () => open.delete(res));
    if (req.url?.startsWith('/ok')) {
      res.writeHead(200, { 'content-type': 'text/html' }).end('<html><head></head>ok</html>');
      return;
    }
    if (req.url?.startsWith('/large.bin')) {
      // Only the head is sent: without the flush it would wait for a first body write that never
      // comes.
      res
        .writeHead(200, { 'content-type': 'image/png', 'content-length': 10_000_000 })
        .flushHeaders();
      return;
    }
    const drip = req.url?.startsWith('/drip');
    // The type picks the limit: ".bin" paths count as pictures under otherBytes, the rest as pages
    // under pageBytes, with the agent put in.
    res.writeHead(200, { 'content-type': req.url?.includes('.bin') ? 'image/png' : 'text/html' });
    res.write('<html><head><title>endless</title></head><body>');
    const chunk = Buffer.alloc(drip ? 1 : 64 * 1024, 'a');
    // Writes until the buffer is full and goes on at 'drain', so a slow proxy slows the host. A
    // drip sends one byte, then waits 50 ms.
    const pump = () => {
      while (!res.destroyed && res.write(chunk)) {
        sentBytes += chunk.length;
        if (drip) return void setTimeout(pump, 50);
      }
      if (!res.destroyed) res.once('drain', pump);
    };
    pump();
  });
  await new Promise<void>((resolve) => hostile.listen(0, '127.0.0.1', resolve));
  hostileOrigin = `http://127.0.0.1:${(hostile.address() as AddressInfo).port}`;
  const handle = journalProxy({
    appOrigin: () => appOrigin,
    cookies: new JournalCookieJar(),
    origins: [hostileOrigin],
    hostSuffixes: [],
    limits,
    log: (line) => lines.push(line),
  });
  proxy = createServer((req, res) => void handle(req, res));
  await new Promise<void>((resolve) => proxy.listen(0, '127.0.0.1', resolve));
  proxyBase = `http://127.0.0.1:${(proxy.address() as AddressInfo).port}`;
});

afterAll(async () => {
  // These answers never end by themselves, so they are cut before the servers close.
  for (const res of open) res.destroy();
  proxy.closeAllConnections();
  hostile.closeAllConnections();
  await Promise.all([
    new Promise((resolve) => proxy.close(resolve)),
    new Promise((resolve) => hostile.close(resolve)),
  ]);
});

const address = (path: string) => proxyBase + journalProxyPathOf(new URL(hostileOrigin + path));

/** Reads an answer to its end or its break; the bytes received and whether it broke. */
async function readAll(path: string): Promise<{ bytes: number; broke: boolean; text: string }> {
  const answer = await fetch(address(path));
  const reader = answer.body!.getReader();
  let bytes = 0;
  let text = '';
  try {
    for (;;) {
      const { done, value } = await reader.read();
      if (done) return { bytes, broke: false, text };
      // The count is checked before the chunk is added, so the first chunk is kept whole, with the
      // agent in it.
      if (bytes < 200) text += Buffer.from(value).toString('latin1');
      bytes += value.length;
    }
  } catch {
    // The proxy destroys its answer without a proper end, which makes the read reject.
    return { bytes, broke: true, text };
  }
}

const noneOpen = () => expect.poll(() => open.size, { timeout: 5000 }).toBe(0);

describe('the journal proxy against a journal host that never stops', () => {
  test.each([
    ['an endless page', '/endless', limits.pageBytes + agent.length],
    ['an endless picture', '/endless.bin', limits.otherBytes],
  ])('ends %s at its size limit and stops reading it', async (_, path, most) => {
    const { bytes, broke, text } = await readAll(path);
    expect(broke).toBe(true);
    // The proxy counts a chunk before writing it, so the one that would cross the limit is never
    // sent. A page may grow by the agent's length.
    expect(bytes).toBeLessThanOrEqual(most);
    expect(bytes).toBeGreaterThan(most / 2);
    if (path === '/endless') expect(text).toContain(agent);
    await noneOpen();
    expect(lines.at(-1)).toMatch(/is over \d+ bytes; ended$/);
  });

  test('refuses an answer whose declared length is over the limit', async () => {
    const answer = await fetch(address('/large.bin'));
    // 10,000,000 declared bytes exceed the 524,288 allowed, so the proxy refuses before it sends a
    // head of its own.
    expect(answer.status).toBe(502);
    await noneOpen();
  });

  test('ends a page that drips past the time limit', async () => {
    const started = Date.now();
    // In 1500 ms a drip brings about 30 bytes, far below the page limit, so only the timer can end
    // it.
    const { broke } = await readAll('/drip');
    expect(broke).toBe(true);
    expect(Date.now() - started).toBeLessThan(limits.answerMs + 1000);
    await noneOpen();
  });

  test('stops reading the journal host once the page has left, and serves others meanwhile', async () => {
    const leaving = new AbortController();
    const answer = await fetch(address('/endless'), { signal: leaving.signal });
    const reader = answer.body!.getReader();
    await reader.read();
    // Exactly one can be expected because the earlier tests waited for their answers to close.
    await expect.poll(() => open.size).toBe(1);
    const other = await fetch(address('/ok'));
    expect(await other.text()).toContain('ok');
    const before = sentBytes;
    // Aborting closes the proxy's answer, and its 'close' handler then aborts the fetch to the
    // host.
    leaving.abort();
    await noneOpen();
    // Whatever was in flight, the host was not drained to a limit after the page went.
    expect(sentBytes - before).toBeLessThan(limits.pageBytes);
  });
});
