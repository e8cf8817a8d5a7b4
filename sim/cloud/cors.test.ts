import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import { type CloudStandIn, startCloud } from './cloud_server.ts';
import { isLoopbackOrigin } from './cors.ts';

describe('isLoopbackOrigin', () => {
  // The parsed scheme and hostname decide, so any port passes. `127.0.0.1.example.com` fails
  // because the address pattern must match the whole host, and the text `null` fails because it
  // does not parse as a URL.
  test.each([
    ['http://127.0.0.1:5180', true],
    ['http://localhost:5173', true],
    ['https://localhost', true],
    ['http://[::1]:8080', true],
    ['http://127.1.2.3:80', true],
    ['https://app.example.com', false],
    ['http://127.0.0.1.example.com', false],
    ['http://localhost.example.com', false],
    ['file://localhost/index.html', false],
    ['null', false],
  ])('%s → %s', (origin, allowed) => {
    expect(isLoopbackOrigin(origin)).toBe(allowed);
  });
});

describe('CORS over HTTP', () => {
  let cloud: CloudStandIn;
  beforeEach(async () => {
    cloud = await startCloud();
    cloud.route('POST', '/auth/token', () => ({ ok: true }));
  });
  afterEach(() => cloud.close());

  const appHeaders =
    'authorization,content-type,x-device-id,x-device-platform,x-app-version,x-quarn-env-code';

  test('a preflight from the app allows its methods and echoes the requested headers', async () => {
    const response = await fetch(`${cloud.url}/auth/token`, {
      method: 'OPTIONS',
      headers: {
        origin: 'http://127.0.0.1:5180',
        'access-control-request-method': 'POST',
        'access-control-request-headers': appHeaders,
      },
    });
    expect(response.status).toBe(204);
    expect(response.headers.get('access-control-allow-origin')).toBe('http://127.0.0.1:5180');
    expect(response.headers.get('access-control-allow-headers')).toBe(appHeaders);
    expect(response.headers.get('access-control-allow-methods')?.split(', ')).toEqual(
      expect.arrayContaining(['GET', 'POST', 'PUT', 'PATCH', 'DELETE']),
    );
    // The allowed origin is echoed from the request, so a cache must keep answers for different
    // origins apart.
    expect(response.headers.get('vary')).toBe('Origin');
  });

  test('an answer to the app names its origin and exposes the device-id header', async () => {
    const response = await fetch(`${cloud.url}/auth/token`, {
      method: 'POST',
      headers: { origin: 'http://localhost:5173' },
    });
    expect(response.headers.get('access-control-allow-origin')).toBe('http://localhost:5173');
    expect(response.headers.get('access-control-expose-headers')).toContain('x-set-device-id');
  });

  test('error and fault answers carry CORS too, so the page can read them', async () => {
    cloud.faults.set('POST', '/auth/token', { kind: 'status', status: 503, times: 1 });
    // The first path meets the injected 503 and the second has no route here, so both kinds of
    // failure are checked for the same header.
    for (const path of ['/auth/token', '/missing']) {
      const response = await fetch(`${cloud.url}${path}`, {
        method: 'POST',
        headers: { origin: 'http://127.0.0.1:5180' },
      });
      expect(response.status).toBeGreaterThanOrEqual(400);
      expect(response.headers.get('access-control-allow-origin')).toBe('http://127.0.0.1:5180');
    }
  });

  test('a foreign origin gets no CORS grant', async () => {
    const preflight = await fetch(`${cloud.url}/auth/token`, {
      method: 'OPTIONS',
      headers: {
        origin: 'https://evil.example.com',
        'access-control-request-method': 'POST',
        'access-control-request-headers': 'authorization',
      },
    });
    // The preflight still ends with 204 for a foreign origin; the refusal lies in the absent allow
    // headers, which make a browser hold back the real call.
    expect(preflight.headers.get('access-control-allow-origin')).toBeNull();
    expect(preflight.headers.get('access-control-allow-headers')).toBeNull();
    const answer = await fetch(`${cloud.url}/auth/token`, {
      method: 'POST',
      headers: { origin: 'https://evil.example.com' },
    });
    // The route runs for a foreign origin as well; without this header a browser keeps the answer
    // from the page.
    expect(answer.headers.get('access-control-allow-origin')).toBeNull();
  });

  test('a preflight is answered but left out of the request log, which holds the call after it', async () => {
    const origin = 'http://127.0.0.1:5180';
    const preflight = await fetch(`${cloud.url}/auth/token`, {
      method: 'OPTIONS',
      headers: { origin, 'access-control-request-method': 'POST' },
    });
    expect(preflight.status).toBe(204);
    await fetch(`${cloud.url}/auth/token`, { method: 'POST', headers: { origin } });
    // An OPTIONS call that asks for no method is no preflight: it reaches the routes and the log.
    await fetch(`${cloud.url}/auth/token`, { method: 'OPTIONS', headers: { origin } });
    // Three calls leave two entries in arrival order: the preflight, marked by its
    // `access-control-request-method` header, is absent, while the bare OPTIONS call is kept.
    expect(cloud.requests.filter('*', '/auth/token').map((entry) => entry.method)).toEqual([
      'POST',
      'OPTIONS',
    ]);
  });
});
