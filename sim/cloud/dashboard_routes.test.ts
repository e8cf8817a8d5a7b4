/*
 * Sends more dashboard calls than the routes' record may hold and checks that the newest remain,
 * in order and without gaps.
 */
import { afterEach, expect, test } from 'vitest';
import { type CloudStandIn, startCloud } from './cloud_server.ts';
import { registerDashboardRoutes } from './dashboard_routes.ts';

let cloud: CloudStandIn | undefined;
afterEach(() => cloud?.close());

test('the dashboard routes keep the latest requests they saw, not every one of a stand-in left running', async () => {
  cloud = await startCloud({ keptRequests: 0 });
  const routes = registerDashboardRoutes(cloud);
  // Refused at once, so the many calls stay quick; each is still seen.
  routes.failing.add('latest');
  const headers = { authorization: `Bearer ${cloud.state.issueToken('user-1')}` };
  for (let n = 0; n < 1200; n++) {
    await fetch(`${cloud.url}/dashboard/life/latest?num_days=${n}`, { headers });
  }
  expect(routes.seen.length).toBeLessThanOrEqual(1000);
  expect(routes.seen.length).toBeGreaterThanOrEqual(900);
  const kept = routes.seen.map((s) => Number(new URL(s, 'http://x').searchParams.get('num_days')));
  // The record drops to 900 entries whenever it reaches 1001, here at calls 1001 and 1102. The
  // last 98 calls bring it to 998, numbered 202 to 1199.
  expect(kept).toEqual(kept.map((_, i) => 1200 - kept.length + i));
});
