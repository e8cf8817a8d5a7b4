import type { Server } from 'node:net';

/**
 * Starts `server` listening on `host` (loopback unless told otherwise) and resolves with the port
 * it got; port 0 takes a free one. A failure to listen, such as a busy port, rejects.
 */
export function listenOnLoopback(server: Server, port = 0, host = '127.0.0.1'): Promise<number> {
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, host, () => {
      server.off('error', reject);
      const address = server.address();
      if (address === null || typeof address === 'string') {
        reject(new Error('The server has no port'));
        return;
      }
      resolve(address.port);
    });
  });
}

/** The host part of a URL: IPv6 addresses go in brackets. */
export function urlHostOf(host: string): string {
  return host.includes(':') ? `[${host}]` : host;
}
