/*
 * Sends one event through the tracker and PostHogAnalyticsSdk to a cloud server started for the
 * test, then reads back what its routes captured. The server has to be up first, since its address
 * goes into the tracker's settings as the host.
 */
import { afterEach, beforeEach, expect, test } from 'vitest';
import {
  type AppStateRoutes,
  registerAppStateRoutes,
} from '../../../sim/cloud/app_state_routes.ts';
import { type CloudStandIn, startCloud } from '../../../sim/cloud/cloud_server.ts';
import { captureLogs } from '../log/log_capture.ts';
import { DataTracker } from './data_tracker.ts';
import { PostHogAnalyticsSdk } from './posthog_analytics_sdk.ts';
import { TrackerContext } from './tracker_context.ts';

let cloud: CloudStandIn;
let routes: AppStateRoutes;
let logs: ReturnType<typeof captureLogs>;

beforeEach(async () => {
  cloud = await startCloud();
  routes = registerAppStateRoutes(cloud);
  logs = captureLogs();
});
afterEach(async () => {
  logs.restore();
  await cloud.close();
});

test('events reach the capture endpoint through the analytics SDK, with identity and tracker properties', async () => {
  const sdk = new PostHogAnalyticsSdk({ flushIntervalMs: 250 });
  const tracker = new DataTracker(sdk, {
    regions: {
      us: { host: cloud.url, developmentKey: 'phc_dev', productionKey: 'phc_loopback' },
      cn: { host: '', developmentKey: '', productionKey: '' },
    },
    defaultHost: cloud.url,
  });
  const context = new TrackerContext({
    useDevProject: false,
    region: 'us',
    regionSource: 'account',
    debug: false,
    identity: 'user-1',
    personProperties: { app_version: '2.6.0' },
  });
  // Without an applied context the tracker would drop the event and the wait below would run out.
  expect(await tracker.synchronize(context, true)).toBe(true);
  await tracker.capture('app_launch', { channel: 'quarn', cold_start: true });
  // The SDK sends on its own timer; wait for the event to land rather than for a fixed time.
  for (let i = 0; i < 200 && !routes.captured.some((e) => e.event === 'app_launch'); i++) {
    // At most 200 waits of 25 ms, about 5 seconds: far above the 250 ms flush interval and within
    // the test's 15-second limit.
    await new Promise((resolve) => setTimeout(resolve, 25));
  }
  const launch = routes.captured.find((e) => e.event === 'app_launch');
  // app_version comes from the person properties; token and distinct_id are not added by the
  // tracker's capture, and show the project key and the identity.
  expect(launch?.properties).toMatchObject({
    channel: 'quarn',
    cold_start: true,
    app_version: '2.6.0',
    tracker_region: 'us',
    tracker_environment: 'prod',
    tracker_routing_version: 2,
    token: 'phc_loopback',
    distinct_id: 'user-1',
  });
  // Closed here while the server still runs; afterEach stops that later.
  await sdk.close();
}, 15_000);
