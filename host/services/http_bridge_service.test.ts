/*
 * Runs the HTTP bridge end to end: a request goes through a host's channel to a local forwarding
 * proxy and from there to a local cloud server. The proxy notes what it receives in `seen`, which
 * is how the tests tell whether a request took that route. Cloud, proxy and `seen` are made anew
 * before each test, and both servers are closed after it.
 */
import { createServer, request as httpRequest, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import axios from 'axios';
import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import { proxyingAdapter } from '#net/testing';
import { HostHttpBridge } from '#platform';
import { type CloudStandIn, startCloud } from '../../sim/cloud/index.ts';
import { HostFixture } from '../testing/host_fixture.ts';

const fixture = new HostFixture();
let cloud: CloudStandIn;
let proxy: Server;
let seen: string[];
let proxyAddress: string;

// A forwarding proxy as a developer runs one: it takes absolute addresses and passes them on.
beforeEach(async () => {
  cloud = await startCloud();
  seen = [];
  proxy = createServer((req, res) => {
    seen.push(`${req.method} ${req.url}`);
    // A client that uses a proxy puts the whole address in the request line, so this parses
    // without a base; a bare path would throw.
    const target = new URL(req.url ?? '');
    const onward = httpRequest(
      {
        host: target.hostname,
        port: target.port,
        path: target.pathname + target.search,
        method: req.method,
        headers: req.headers,
      },
      (answer) => {
        res.writeHead(answer.statusCode ?? 502, answer.headers);
        answer.pipe(res);
      },
    );
    req.pipe(onward);
  });
  // Port 0 lets the system pick a free port, which is known only once listening has begun, so the
  // address is read afterwards.
  await new Promise<void>((resolve) => proxy.listen(0, '127.0.0.1', resolve));
  proxyAddress = `127.0.0.1:${(proxy.address() as AddressInfo).port}`;
});
afterEach(async () => {
  await fixture.cleanup();
  await cloud.close();
  // The callback runs only when the proxy's open connections have ended, so a lingering one would
  // hold up this hook.
  await new Promise((resolve) => proxy.close(resolve));
});

async function bridge(): Promise<HostHttpBridge> {
  const host = await fixture.host();
  return new HostHttpBridge(fixture.client(host.url, { connectTimeoutMs: 10_000 }));
}

describe('the host HTTP bridge', () => {
  test('an axios call naming the proxy goes through it and answers as a direct one', async () => {
    const send = await bridge();
    const http = axios.create({
      baseURL: cloud.url,
      adapter: proxyingAdapter((r) => send.send(r), axios.getAdapter(axios.defaults.adapter)),
    });
    const [host, port] = proxyAddress.split(':');
    const proxied = await http.post(
      '/v3/assistant/coordinate/convert?x=1',
      { a: 1 },
      { proxy: { host: host ?? '', port: Number(port) }, validateStatus: () => true },
    );
    const direct = await http.post(
      '/v3/assistant/coordinate/convert?x=1',
      { a: 1 },
      { validateStatus: () => true },
    );
    // Two posts but one entry: only the call that named the proxy passed through it.
    expect(seen).toEqual([`POST ${cloud.url}/v3/assistant/coordinate/convert?x=1`]);
    expect(proxied.status).toBe(direct.status);
    expect(proxied.data).toEqual(direct.data);
    const sent = cloud.requests.filter('POST', '/v3/assistant/coordinate/convert');
    expect(sent.map((r) => r.rawBody.toString())).toEqual(['{"a":1}', '{"a":1}']);
  });

  // Null stands for the running proxy's address, which is not yet set when this table is built.
  // With a valid proxy filled in, the scheme alone is left as the reason to refuse the third row.
  test.each([
    ['a host name', 'localhost:8080', 'http://127.0.0.1:1/'],
    ['no port', '127.0.0.1', 'http://127.0.0.1:1/'],
    ['another scheme', null, 'file:///etc/passwd'],
  ])('%s is refused before anything is sent', async (_, proxyText, url) => {
    const send = await bridge();
    await expect(
      send.send({
        url,
        method: 'GET',
        headers: {},
        body: null,
        proxy: proxyText ?? proxyAddress,
        timeoutMs: 1000,
      }),
    ).rejects.toThrow();
    expect(seen).toEqual([]);
  });
});
