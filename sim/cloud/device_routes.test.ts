/*
 * Tests the camera association endpoints over HTTP, with a new server for each test that trusts
 * the maker key in `keys`. `proof` plays the camera and builds signed headers, `associate` plays
 * the signed-in app that posts them, and the tests compare the answer's code with the bindings and
 * secrets held by the routes. Camera and server read the same `now`, so advancing it moves both
 * clocks together.
 */
import { afterEach, beforeEach, describe, expect, it, test } from 'vitest';
import { CameraActivation, CameraKeys } from '../camera/index.ts';
import { type CloudStandIn, startCloud } from './cloud_server.ts';
import { sampleUser } from './cloud_state.ts';
import { type DeviceRoutes, registerDeviceRoutes } from './device_routes.ts';

const keys = new CameraKeys();
let cloud: CloudStandIn;
let routes: DeviceRoutes;
/**
 * Moves only by hand, so the age of a request doesn't depend on how fast the tests run. It isn't
 * reset between tests, but a default proof still has age zero because both sides read it.
 */
let now = Date.now();

beforeEach(async () => {
  cloud = await startCloud();
  // Passed as a function so that later changes to `now` reach the running server.
  routes = registerDeviceRoutes(cloud, { now: () => now });
  routes.trustMaker(keys.publicKeyPem);
});
afterEach(() => cloud.close());

/**
 * Returns the parsed body for refusals as well, so callers judge the outcome by `code`.
 */
async function associate(headers: Record<string, string>, userId = sampleUser.id) {
  const token = cloud.state.issueToken(userId);
  const response = await fetch(`${cloud.url}/devices/association`, {
    method: 'POST',
    headers: { authorization: `Bearer ${token}`, ...headers },
  });
  return (await response.json()) as { code: number; detail: string; data: Record<string, string> };
}

/**
 * The default for `at` is evaluated on each call, so a proof made after `now` moves carries a new
 * request id. The camera is returned too, because opening the sealed secret needs the activation
 * that holds the key.
 */
function proof(sn = 'SN1', at = now) {
  const camera = new CameraActivation(
    keys,
    () => sn,
    () => at,
  );
  const { requestId, signature } = camera.identityProof();
  return {
    camera,
    headers: { 'x-quarn-sn': sn, 'x-quarn-timestamp': requestId, 'x-quarn-signature': signature },
  };
}

test('a signed request binds the camera and seals a secret only the camera opens', async () => {
  const { camera, headers } = proof();
  const answer = await associate(headers);
  expect(answer.code).toBe(0);
  expect(camera.acceptSecret(answer.data.encrypted_device_secret ?? '')).toBe(true);
  expect(camera.deviceSecret).toBe(routes.secrets.get('SN1'));
  expect(routes.bindings.get('SN1')).toBe(sampleUser.id);
  // An activation with the same serial number but another key pair must fail, which shows that the
  // key is what opens the secret.
  expect(
    new CameraActivation(new CameraKeys(), () => 'SN1').acceptSecret(
      answer.data.encrypted_device_secret ?? '',
    ),
  ).toBe(false);
});

// The old request is 6 × 60,000 = 360,000 ms behind, beyond the server's window of 300,000 ms. Its
// signature is valid, so it passes that check and gets 40302 instead of 40301.
test.each([
  {
    what: 'a signature by another key',
    headers: () => ({
      ...proof().headers,
      'x-quarn-signature': new CameraKeys().signChallenge(`SN1:${now}`),
    }),
    code: 40301,
  },
  {
    what: 'another serial number',
    // The serial number is swapped after signing, so the signature no longer fits the text the
    // server rebuilds.
    headers: () => ({ ...proof().headers, 'x-quarn-sn': 'SN2' }),
    code: 40301,
  },
  { what: 'an old request', headers: () => proof('SN1', now - 6 * 60_000).headers, code: 40302 },
  { what: 'no identity', headers: () => ({}), code: 40001 },
])('refuses $what', async ({ headers, code }) => {
  const answer = await associate(headers());
  expect(answer.code).toBe(code);
  expect(routes.bindings.size).toBe(0);
});

test('a request id is taken once, and a camera bound to one account is refused to another', async () => {
  const { headers } = proof();
  expect((await associate(headers)).code).toBe(0);
  expect((await associate(headers)).code).toBe(40303);
  // One millisecond is enough for a new request id. Without it the second account's proof would
  // repeat a used id and get 40303 before the binding is compared.
  now += 1;
  cloud.state.users.set('user-2', { id: 'user-2', email: 'two@example.com', nickname: 'Two' });
  const other = await associate(proof().headers, 'user-2');
  expect(other).toMatchObject({ code: 40901, detail: 'This device is bound to another account' });
  expect(routes.bindings.get('SN1')).toBe(sampleUser.id);
});

test.each([
  ['de', 'Dieses Gerät ist an ein anderes Konto gebunden'],
  ['ja', 'このデバイスは別のアカウントに紐付けられています'],
  ['zh-Hant-TW', '此裝置已綁定其他帳號'],
  ['xx', 'This device is bound to another account'],
])(
  'the refusal of a camera bound elsewhere is in the app language %s',
  async (language, detail) => {
    expect((await associate(proof().headers)).code).toBe(0);
    now += 1;
    cloud.state.users.set('user-2', { id: 'user-2', email: 'two@example.com', nickname: 'Two' });
    const other = await associate({ ...proof().headers, 'x-app-language': language }, 'user-2');
    expect(other).toMatchObject({ code: 40901, detail });
  },
);

describe('ending the association', () => {
  async function unbind(query: string, userId = sampleUser.id) {
    const token = cloud.state.issueToken(userId);
    const response = await fetch(`${cloud.url}/devices/association${query}`, {
      method: 'DELETE',
      headers: { authorization: `Bearer ${token}` },
    });
    return (await response.json()) as { code: number; detail: string };
  }

  // Fills the maps directly, so these tests need no signed proof. The outer `beforeEach` has
  // already run, so `routes` belongs to the new server.
  beforeEach(() => {
    routes.bindings.set('SN1', sampleUser.id);
    routes.secrets.set('SN1', 'secret');
    cloud.state.users.set('user-2', { id: 'user-2', email: 'two@example.com', nickname: 'Two' });
  });

  // `kept` is about SN1 in each row, which is why it is true when SN9 is released. A row without
  // `user` passes undefined, so `unbind` falls back to the sample user.
  it.each([
    { what: 'its own account frees the camera', query: '?device_id=SN1', code: 0, kept: false },
    { what: 'an unknown camera is already free', query: '?device_id=SN9', code: 0, kept: true },
    { what: 'no device_id is refused', query: '', code: 40001, kept: true },
    {
      what: 'another account is refused',
      query: '?device_id=SN1',
      user: 'user-2',
      code: 40305,
      kept: true,
    },
  ])('$what', async ({ query, user, code, kept }) => {
    expect((await unbind(query, user)).code).toBe(code);
    expect(routes.bindings.has('SN1')).toBe(kept);
    expect(routes.secrets.has('SN1')).toBe(kept);
  });

  it('asks for a signed-in user', async () => {
    const response = await fetch(`${cloud.url}/devices/association?device_id=SN1`, {
      method: 'DELETE',
    });
    // Checked by HTTP status, whereas the refusals above are read from `code` in the body.
    expect(response.status).toBe(401);
    expect(routes.bindings.get('SN1')).toBe(sampleUser.id);
  });
});
