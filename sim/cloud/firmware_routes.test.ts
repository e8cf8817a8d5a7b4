/*
 * Sends more update checks than the record may hold and verifies that the newest ones remain, in
 * order.
 */
import { afterEach, expect, test } from 'vitest';
import { type CloudStandIn, startCloud } from './cloud_server.ts';
import { sampleUser } from './cloud_state.ts';
import { keptChecks, registerFirmwareRoutes } from './firmware_routes.ts';

let cloud: CloudStandIn;
afterEach(() => cloud.close());

test('the record of update checks keeps the latest checks only, in arrival order', async () => {
  cloud = await startCloud();
  const routes = registerFirmwareRoutes(cloud);
  const token = cloud.state.issueToken(sampleUser.id);
  const sent = keptChecks + 300;
  for (let n = 1; n <= sent; n++) {
    const answer = await fetch(`${cloud.url}/devices/updates?device_id=q5&device_version=${n}`, {
      headers: { authorization: `Bearer ${token}` },
    });
    expect(((await answer.json()) as { code: number }).code).toBe(0);
  }
  const kept = routes.checks.map((check) => Number(check.device_version));
  // A range, so the record may be trimmed to somewhat below its limit.
  expect(kept.length).toBeGreaterThanOrEqual(keptChecks * 0.9);
  expect(kept.length).toBeLessThanOrEqual(keptChecks);
  // The kept versions must run without gaps up to the last one sent: 1000 kept of 1300 means 301
  // to 1300.
  expect(kept).toEqual(Array.from(kept, (_, i) => sent - kept.length + 1 + i));
});
