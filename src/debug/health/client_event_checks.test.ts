/*
 * Tests the sending of client events against a fixture cloud, and the native health check against
 * small hand-made runtimes. The setup builds a new fixture, signs a user in and starts a log
 * capture before a test runs; the teardown ends the capture and then closes the fixture. The
 * sender tests read the returned count through its toast text, then look at what the cloud
 * recorded or what was logged.
 */
import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import { type CapturedLogs, captureLogs } from '#net/testing';
import { type ClientEventRoutes, registerClientEventRoutes } from '../../../sim/cloud/index.ts';
import { type NetFixture, startNetFixture } from '../../../test/kit/net_client_kit.ts';
import {
  checkNativeHealthEvents,
  clientEventsToast,
  sendTestClientEvents,
  testClientEventTypes,
} from './client_event_checks.ts';

let f: NetFixture;
let events: ClientEventRoutes;
let logs: CapturedLogs;
beforeEach(async () => {
  f = await startNetFixture();
  events = registerClientEventRoutes(f.cloud);
  f.session.signIn(f.routes.issueLogin('user-1', 3600));
  logs = captureLogs();
});
afterEach(async () => {
  logs.restore();
  await f.close();
});

describe('the client event test', () => {
  test('six events in order reach the cloud', async () => {
    const succeeded = await sendTestClientEvents(f.net);
    expect(clientEventsToast(succeeded)).toBe('Client Events: 6/6 succeeded');
    expect(events.events).toEqual(
      testClientEventTypes.map((event_type) => ({ event_type, source: 'app', extra_data: {} })),
    );
  });

  test('with the cloud refusing, all six are tried and logged as failed, no toast from the network', async () => {
    // With the refresh token gone too, the session has nothing to renew the refused access token
    // with.
    f.session.accessToken = 'not-a-token';
    f.session.refreshToken = undefined;
    const succeeded = await sendTestClientEvents(f.net);
    expect(clientEventsToast(succeeded)).toBe('Client Events: 0/6 succeeded');
    // A thrown request is logged with "Test client event failed: ", which this prefix does not
    // match. Six matches therefore show that the refusals came back as results without data.
    expect(logs.matching('[DebugHealth] Test client event: ')).toHaveLength(6);
    expect(logs.matching('success=false')).toHaveLength(6);
    expect(f.toasts).toEqual([]);
  });
});

describe('the native health check', () => {
  test.each([
    [{ start: () => undefined, requestFlush: async () => true }, '原生检查任务已提交'],
    [{ start: () => undefined, requestFlush: async () => false }, '未提交：'],
    [
      {
        start: () => {
          // This throws synchronously; the check calls start inside its try, so a throw and a
          // rejected promise end in the same text.
          throw new Error('runtime broken');
        },
        requestFlush: async () => true,
      },
      '原生检查任务提交失败：runtime broken',
    ],
  ])('%# reports %s', async (runtime, text) => {
    expect(await checkNativeHealthEvents(runtime)).toContain(text);
  });

  test('the check is asked for with the trigger "debug_page"', async () => {
    const triggers: string[] = [];
    await checkNativeHealthEvents({
      start: () => undefined,
      requestFlush: async (t) => {
        triggers.push(t);
        return true;
      },
    });
    expect(triggers).toEqual(['debug_page']);
  });
});
