/*
 * Exercises the loopback helper against real sockets: a free port, a busy port and the host part
 * of a URL. Servers come from one factory that remembers them, so the hook after each test can
 * close them all.
 */
import { createConnection, createServer, type Server } from 'node:net';
import { afterEach, describe, expect, test } from 'vitest';
import { listenOnLoopback, urlHostOf } from './listen_on_loopback.ts';

const servers: Server[] = [];
function server(): Server {
  const made = createServer((socket) => socket.end('hi'));
  servers.push(made);
  return made;
}
// `splice(0)` empties the shared list while handing its servers over. The close callback ignores
// its error argument, so a server that a test already closed still resolves.
afterEach(async () => {
  await Promise.all(
    servers.splice(0).map((s) => new Promise<void>((resolve) => s.close(() => resolve()))),
  );
});

describe('listenOnLoopback', () => {
  test('takes a free loopback port and answers there', async () => {
    const port = await listenOnLoopback(server());
    expect(port).toBeGreaterThan(0);
    const reply = await new Promise<string>((resolve, reject) => {
      let text = '';
      createConnection(port, '127.0.0.1')
        .on('data', (chunk) => {
          text += chunk;
        })
        .on('end', () => resolve(text))
        .on('error', reject);
    });
    expect(reply).toBe('hi');
  });

  test('a busy port rejects with the system error, and the port can be taken once free', async () => {
    const first = server();
    const port = await listenOnLoopback(first);
    const second = server();
    await expect(listenOnLoopback(second, port)).rejects.toMatchObject({ code: 'EADDRINUSE' });
    await new Promise<void>((resolve) => first.close(() => resolve()));
    // The same server object that failed is used again, showing that a rejected attempt does not
    // spoil it for a later one.
    await expect(listenOnLoopback(second, port)).resolves.toBe(port);
  });

  test.each([
    ['127.0.0.1', '127.0.0.1'],
    ['::1', '[::1]'],
  ])('the URL host of %s is %s', (host, expected) => {
    expect(urlHostOf(host)).toBe(expected);
  });
});
