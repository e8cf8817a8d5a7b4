import { afterEach, beforeEach, expect, test } from 'vitest';
import { type ClientEventRoutes, registerClientEventRoutes } from './client_event_routes.ts';
import { type CloudStandIn, startCloud } from './cloud_server.ts';
import { sampleUser } from './cloud_state.ts';

let cloud: CloudStandIn;
let routes: ClientEventRoutes;

beforeEach(async () => {
  cloud = await startCloud();
  routes = registerClientEventRoutes(cloud);
});
afterEach(() => cloud.close());

async function report(body: unknown, signedIn = true) {
  const headers: Record<string, string> = { 'content-type': 'application/json' };
  if (signedIn) headers.authorization = `Bearer ${cloud.state.issueToken(sampleUser.id)}`;
  const response = await fetch(`${cloud.url}/client/events`, {
    method: 'POST',
    headers,
    body: JSON.stringify(body),
  });
  return { status: response.status, body: (await response.json()) as { code: number } };
}

const awake = { event_type: 'SLEEP_AWAKE', source: 'app', extra_data: { unlock_count: 3 } };

test('a signed-in report is kept; a report without its type or a sign-in is refused', async () => {
  expect((await report(awake)).body.code).toBe(0);
  // This one is signed in, so the refusal comes from the missing event_type alone.
  expect((await report({ source: 'app' })).body.code).not.toBe(0);
  expect((await report(awake, false)).status).toBe(401);
  // Three posts leave one entry, so neither refused report reached the list.
  expect(routes.events).toEqual([awake]);
});

test('a failing stand-in answers an error and keeps nothing', async () => {
  // The flag is read on every request, so setting it after registration still works.
  routes.failing = true;
  expect((await report(awake)).body.code).not.toBe(0);
  expect(routes.events).toEqual([]);
});
