/*
 * Runs the QR download against a real HTTP server on the loopback interface, with an image cache
 * held in memory. Each test starts its server through `serve`, which stores it in the shared
 * `server` variable, and `afterEach` shuts down whichever server that variable holds last.
 */
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterEach, describe, expect, test } from 'vitest';
import { AppImageCacheManager } from '#lib_ui';
import { type FileSystem, MemoryMediaCaches } from '#platform';
import { downloadQrPicture } from './qr_picture_download.ts';

let server: Server | null = null;
const png = Uint8Array.of(0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 1, 2, 3);

/** A loopback server whose every answer `respond` writes. */
async function serve(
  respond: (res: import('node:http').ServerResponse, headers: Record<string, unknown>) => void,
): Promise<string> {
  server = createServer((req, res) => respond(res, req.headers));
  // Port 0 lets the system pick a free port, which `address()` can tell only once the server
  // listens.
  await new Promise<void>((resolve) => server?.listen(0, '127.0.0.1', resolve));
  return `http://127.0.0.1:${(server.address() as AddressInfo).port}/qr.png`;
}

/**
 * Each call builds a fresh cache, so no picture carries over from one test to the next.
 */
function images() {
  return new AppImageCacheManager({
    caches: new MemoryMediaCaches(),
    files: {} as FileSystem,
    accessToken: () => undefined,
    authorizedMediaHosts: () => [],
  });
}

afterEach(async () => {
  // Open connections are cut first, because `close` calls back only after they end and a stalled
  // answer never would. A test must have started a server, or nothing resolves the promise.
  server?.closeAllConnections();
  await new Promise((resolve) => server?.close(resolve));
  server = null;
});

describe('the QR picture download', () => {
  test('goes through the image cache under the address without its signature, with the headers', async () => {
    const seen: Record<string, unknown>[] = [];
    const url = await serve((res, headers) => {
      seen.push(headers);
      res.setHeader('content-type', 'image/png');
      res.end(png);
    });
    const cache = images();
    const auth = { authorization: 'Bearer t' };
    expect(await downloadQrPicture(cache, `${url}?sign=a`, auth)).toEqual(png);
    // Signed again, the same picture comes from the cache.
    expect(await downloadQrPicture(cache, `${url}?sign=b`, auth)).toEqual(png);
    // Two downloads but one recorded request: the addresses differ only in `sign`.
    expect(seen.map((h) => h.authorization)).toEqual(['Bearer t']);
  });

  test('refuses a picture past the bound', async () => {
    const url = await serve((res) => {
      res.setHeader('content-type', 'image/png');
      res.write(png);
      // Together with the 11 bytes already written this makes 2059, past the 1500 allowed.
      res.end(Buffer.alloc(2048));
    });
    await expect(downloadQrPicture(images(), url, {}, { maxBytes: 1500 })).rejects.toThrow(
      'larger than 1500 bytes',
    );
  });

  test('gives up on an answer that stalls, and fails on a failed status', async () => {
    const stalled = await serve((res) => {
      res.setHeader('content-type', 'image/png');
      res.write(png);
    });
    await expect(downloadQrPicture(images(), stalled, {}, { timeoutMs: 200 })).rejects.toThrow();
    // The next `serve` overwrites `server`, so the stalled one has to be closed here; `afterEach`
    // would no longer reach it.
    server?.closeAllConnections();
    await new Promise((resolve) => server?.close(resolve));
    const missing = await serve((res) => {
      res.statusCode = 404;
      res.end();
    });
    await expect(downloadQrPicture(images(), missing, {})).rejects.toThrow('404');
  });
});
