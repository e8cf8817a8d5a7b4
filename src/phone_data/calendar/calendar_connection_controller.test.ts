import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import { type CapturedLogs, captureLogs } from '#net/testing';
import { ManualClock } from '#platform/testing';
import {
  type CalendarConnectionRoutes,
  type GoogleCalendarStandIn,
  registerCalendarConnectionRoutes,
  startGoogleCalendar,
} from '../../../sim/cloud/index.ts';
import { type NetFixture, startNetFixture } from '../../../test/kit/net_client_kit.ts';
import { CalendarConnectionApi } from './calendar_connection_api.ts';
import { CalendarConnectionController } from './calendar_connection_controller.ts';
import { googleConnectionOf } from './calendar_connection_state.ts';

let f: NetFixture;
let google: GoogleCalendarStandIn;
let routes: CalendarConnectionRoutes;
let logs: CapturedLogs;
let controller: CalendarConnectionController;
let clock: ManualClock;

/** Lets the network layer's retries of a failing call run out on the test's clock. */
async function throughRetries(task: Promise<void>): Promise<void> {
  let done = false;
  void task.finally(() => {
    done = true;
  });
  while (!done) {
    // Gives network and promise callbacks a turn, so an answer can arrive and the next retry pause
    // can be scheduled before the clock is looked at.
    await new Promise((r) => setImmediate(r));
    // The task may have ended during that turn, and between retries there may be no pause to
    // release yet, so both are checked before stepping.
    if (!done && clock.pendingCount > 0) await clock.runNext();
  }
}

beforeEach(async () => {
  // The clock must exist before the fixture, which hands it to the network layer; otherwise
  // throughRetries would step a clock that no retry waits on.
  clock = new ManualClock();
  f = await startNetFixture({ clock });
  google = await startGoogleCalendar();
  routes = registerCalendarConnectionRoutes(f.cloud, (code) => google.exchangeServerAuthCode(code));
  f.session.signIn(f.routes.issueLogin('user-1', 3600));
  logs = captureLogs();
  controller = new CalendarConnectionController(new CalendarConnectionApi(() => f.net));
});
afterEach(async () => {
  logs.restore();
  await Promise.all([f.close(), google.close()]);
});

describe('the Google calendar connection against the cloud', () => {
  test('connect with a server code, sync, disconnect; the code is never logged', async () => {
    await controller.refresh();
    expect(controller.state.status).toBe('disconnected');
    const code = google.issueServerAuthCode('ada@example.com');
    const connecting = controller.connect(code);
    // Both values are already set before the first await: connect changes the state synchronously
    // and the running count goes up before the request is sent.
    expect([controller.state.status, controller.busy]).toEqual(['authorizing', true]);
    await connecting;
    expect(controller.state).toMatchObject({ status: 'connected', accountName: 'ada@example.com' });
    expect(controller.busy).toBe(false);
    await controller.sync();
    expect(controller.state.lastSyncedAt).toBeInstanceOf(Date);
    await controller.disconnect();
    expect(controller.state.status).toBe('disconnected');
    // The API sends its requests with noToast.
    expect(f.toasts).toEqual([]);
    expect(logs.lines.join('\n')).not.toContain(code);
  });

  test('a used code fails: error state with the server text', async () => {
    const code = google.issueServerAuthCode('ada@example.com');
    // Redeeming the code here uses it up, so the exchange that connect triggers is refused.
    google.exchangeServerAuthCode(code);
    await controller.connect(code);
    expect(controller.state).toMatchObject({
      status: 'error',
      lastError:
        'Calendar connection server error (400): The authorization code is invalid or expired',
    });
  });

  test('a connect the cloud has not listed yet stays authorizing, and is read again', async () => {
    // The post succeeds but the list read after it has no Google entry, and connect then falls
    // back to authorizing where refresh would give disconnected.
    routes.pendingConnect = true;
    await controller.connect(google.issueServerAuthCode('ada@example.com'));
    expect(controller.state.status).toBe('authorizing');
    routes.pendingConnect = false;
    await controller.connect(google.issueServerAuthCode('ada@example.com'));
    await controller.refreshIfAuthorizing();
    expect(controller.state.status).toBe('connected');
  });

  test('a revoked grant reads as reauthorization required', async () => {
    await controller.connect(google.issueServerAuthCode('ada@example.com'));
    // The refresh itself succeeds: the lost grant arrives as the status and error text of the
    // listed entry, not as a failed request.
    routes.revoked = true;
    await controller.refresh();
    expect(controller.state).toMatchObject({
      status: 'reauthorizationRequired',
      lastError: 'Google revoked access',
    });
  });

  test('a failed disconnect keeps the connection: error with the account kept', async () => {
    await controller.connect(google.issueServerAuthCode('ada@example.com'));
    routes.failDisconnect = true;
    // A 500 is retried with pauses on the manual clock, so awaiting disconnect directly would
    // never finish.
    await throughRetries(controller.disconnect());
    expect(controller.state).toMatchObject({
      status: 'error',
      accountName: 'ada@example.com',
      lastError: 'Calendar connection server error (500): The connection could not be removed',
    });
    // The cloud still holds the connection, so a plain refresh replaces the error state with
    // connected.
    routes.failDisconnect = false;
    await controller.refresh();
    expect(controller.state.status).toBe('connected');
  });

  // The controller counts running actions: 2 after both calls, 1 once the first ends, and 0 only
  // after the second.
  test('busy stays on while any of two overlapping actions runs', async () => {
    const one = controller.refresh();
    const two = controller.refresh();
    await one;
    expect(controller.busy).toBe(true);
    await two;
    expect(controller.busy).toBe(false);
  });

  // Without a message the default text is used. The Microsoft outcome is ignored, so the initial
  // disconnected state stays as it was.
  test.each([
    [
      { provider: 'google', result: 'cancelled', message: 'User closed consent' },
      'error',
      'User closed consent',
    ],
    [
      { provider: 'google', result: 'cancelled' },
      'error',
      'Calendar authorization was not completed',
    ],
    [{ provider: 'microsoft', result: 'cancelled' }, 'disconnected', null],
  ])('an authorisation outcome %o gives %s', async (result, status, lastError) => {
    await controller.applyAuthorizationResult(result);
    expect(controller.state).toMatchObject({ status, lastError });
  });
});

describe('the connections answer', () => {
  // The Google entry is found by its provider and not by its position, the wire text is mapped to
  // the member name, and an empty sync time counts as none.
  test.each([
    {
      name: 'another provider first',
      data: {
        connections: [
          { provider: 'microsoft', status: 'connected' },
          { provider: 'google', status: 'syncing' },
        ],
      },
      want: { status: 'syncing' },
    },
    {
      name: 'reauthorization_required',
      data: { connections: [{ provider: 'google', status: 'reauthorization_required' }] },
      want: { status: 'reauthorizationRequired' },
    },
    { name: 'no list', data: {}, want: null },
    {
      name: 'an empty sync time',
      data: { connections: [{ provider: 'google', status: 'connected', lastSyncedAt: '' }] },
      want: { lastSyncedAt: null },
    },
  ])('$name', ({ data, want }) => {
    const state = googleConnectionOf(data);
    if (want === null) expect(state).toBeNull();
    else expect(state).toMatchObject(want);
  });

  // Status texts are matched by exact case, and an array is refused although typeof calls it an
  // object.
  test.each([
    [
      { connections: [{ provider: 'google', status: 'Connected' }] },
      'Unknown calendar connection status: Connected',
    ],
    [[], 'Expected a calendar connection object'],
  ])('%o fails with %s', (data, message) => {
    expect(() => googleConnectionOf(data)).toThrow(message);
  });
});
