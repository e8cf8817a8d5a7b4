import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterEach, describe, expect, test } from 'vitest';
import { downloadQrPicture } from './qr_picture_download.ts';

let server: Server | null = null;

/** A loopback server whose every answer `respond` writes. */
async function serve(
  respond: (res: import('node:http').ServerResponse, headers: Record<string, unknown>) => void,
): Promise<string> {
  server = createServer((req, res) => respond(res, req.headers));
  await new Promise<void>((resolve) => server?.listen(0, '127.0.0.1', resolve));
  return `http://127.0.0.1:${(server.address() as AddressInfo).port}/qr.png`;
}

afterEach(async () => {
  server?.closeAllConnections();
  await new Promise((resolve) => server?.close(resolve));
  server = null;
});

describe('the QR picture download', () => {
  test('brings the whole picture, sending the headers it is given', async () => {
    let seen: Record<string, unknown> = {};
    const url = await serve((res, headers) => {
      seen = headers;
      res.end(Buffer.from([1, 2, 3]));
    });
    expect(await downloadQrPicture(url, { authorization: 'Bearer t' })).toEqual(
      Uint8Array.of(1, 2, 3),
    );
    expect(seen.authorization).toBe('Bearer t');
  });

  test.each([
    ['a listed length past the bound', true],
    ['an unlisted answer that goes on past the bound', false],
  ])('refuses %s', async (_name, listed) => {
    const url = await serve((res) => {
      if (listed) res.setHeader('content-length', 2048);
      res.write(Buffer.alloc(1024));
      res.write(Buffer.alloc(1024));
      // An unlisted answer never ends: only the bound stops the read.
      if (listed) res.end();
    });
    await expect(downloadQrPicture(url, {}, { maxBytes: 1500 })).rejects.toThrow(
      'larger than 1500 bytes',
    );
  });

  test('gives up on an answer that stalls, and names a failed status', async () => {
    const stalled = await serve((res) => res.write(Buffer.alloc(10)));
    await expect(downloadQrPicture(stalled, {}, { timeoutMs: 200 })).rejects.toThrow();
    await new Promise((resolve) => server?.close(resolve));
    const missing = await serve((res) => {
      res.statusCode = 404;
      res.end();
    });
    await expect(downloadQrPicture(missing, {})).rejects.toThrow('QR picture HTTP 404');
  });
});
