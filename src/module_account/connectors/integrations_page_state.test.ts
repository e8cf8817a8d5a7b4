/*
 * Exercises the integrations page state against in-memory phone stores and recording fakes,
 * without a network or a rendered page. One helper builds the page with its dependencies; a case
 * then starts it, usually waits for the list to be read, acts, and compares the answer with what
 * the fakes recorded. The helper also hands out a mutable state object, so a case can change what
 * the cloud answers between two reads.
 */
import { beforeEach, describe, expect, test } from 'vitest';
import { IntegrationInfo } from '#api_models';
import { openSharedPrefs } from '#module_common';
import { DeviceCalendarSource, HealthService } from '#phone_data';
import { MemoryDeviceCalendar, MemoryHealthStore, MemoryPreferencesStore } from '#platform';
import { HealthConnection } from './health_connection.ts';
import type { IntegrationCalls } from './integration_calls.ts';
import { IntegrationStore } from './integration_store.ts';
import { type IntegrationsPageDeps, IntegrationsPageState } from './integrations_page_state.ts';

beforeEach(async () => {
  await openSharedPrefs(new MemoryPreferencesStore());
});

const info = (id: string, status: string) =>
  IntegrationInfo.fromJson({ integration_id: id, status });

function pageOver(
  list: IntegrationInfo[],
  authorizeUrl: string | null = 'https://auth.example.com/a',
) {
  const state = { list, authorizeUrl };
  const calls: string[] = [];
  const toasts: string[] = [];
  const opened: string[] = [];
  let resumed: () => void = () => undefined;
  const phasesAtList: string[][] = [];
  let page: IntegrationsPageState | null = null;
  const integrationCalls: IntegrationCalls = {
    loadIntegrations: async () => {
      // The page is null until its constructor has returned. From then on the connectors' phases
      // are copied at the moment the list is asked for, which lets a test tell whether the two
      // reads overlap.
      if (page)
        phasesAtList.push(
          (['health', 'calendar'] as const).map((t) => page!.connectors.stateOf(t).phase.kind),
        );
      return state.list;
    },
    authorizeIntegration: async (id) => {
      calls.push(`authorize ${id}`);
      return state.authorizeUrl;
    },
    disconnectIntegration: async (id) => void calls.push(`disconnect ${id}`),
    connectDeviceIntegration: async (id) => void calls.push(`connect ${id}`),
  };
  const health = new MemoryHealthStore();
  const calendar = new MemoryDeviceCalendar();
  const deps: IntegrationsPageDeps = {
    store: new IntegrationStore(() => integrationCalls.loadIntegrations()),
    calls: integrationCalls,
    connection: new HealthConnection({
      healthService: new HealthService(health),
      calendarSource: new DeviceCalendarSource(calendar),
      storageScope: () => ({ accountId: 'user-1', environment: 'production' }),
      openConnectorApp: async () => true,
      onCalendarGranted: () => undefined,
      onHealthGranted: () => undefined,
    }),
    openUrl: async (url) => {
      opened.push(url);
      return true;
    },
    devOrigin: () => null,
    onResumed: (listener) => {
      resumed = listener;
      return () => undefined;
    },
    openConnectorSheet: async () => undefined,
    openIntegrationSheet: async () => undefined,
    toast: {
      failure: () => void toasts.push('failure'),
      linkNotOpened: () => void toasts.push('link'),
    },
  };
  page = new IntegrationsPageState(deps);
  // resume stays a closure because start() replaces the listener later; handing out resumed itself
  // would fix the initial function that does nothing.
  return { page, phasesAtList, state, calls, toasts, opened, calendar, resume: () => resumed() };
}

describe('the integrations page', () => {
  test('an answer without an address shows the failure and opens nothing', async () => {
    const p = pageOver([info('whoop', 'not_connected')], '  ');
    p.page.start();
    // start() begins a load without waiting for it. This reload lets that one end and then reads
    // once more, so the list is settled before the toggle.
    await p.page.reload();
    expect(await p.page.toggleIntegration(info('whoop', 'not_connected'))).toBe(false);
    expect(p.toasts).toEqual(['failure']);
    expect(p.opened).toEqual([]);
    expect(p.page.pendingIntegrationId).toBeNull();
  });

  test('a plain http address from the cloud is not opened', async () => {
    const p = pageOver([info('whoop', 'not_connected')], 'http://evil.example.com/a');
    p.page.start();
    await p.page.reload();
    expect(await p.page.toggleIntegration(info('whoop', 'not_connected'))).toBe(false);
    expect(p.opened).toEqual([]);
  });

  test('a second integration waits while one is being changed', async () => {
    const p = pageOver([info('whoop', 'not_connected'), info('oura', 'connected')]);
    p.page.start();
    await p.page.reload();
    // Deliberately not awaited: the toggle sets pendingIntegrationId before its first await, so
    // the call for oura finds it taken and answers false without recording a disconnect.
    const first = p.page.toggleIntegration(info('whoop', 'not_connected'));
    expect(await p.page.toggleIntegration(info('oura', 'connected'))).toBe(false);
    expect(await first).toBe(true);
    expect(p.calls).toEqual(['authorize whoop']);
    expect(p.opened).toEqual(['https://auth.example.com/a']);
  });

  test('an integration changed since its sheet opened is only read again', async () => {
    const p = pageOver([info('whoop', 'not_connected')]);
    p.page.start();
    await p.page.reload();
    // The page now knows whoop as connected while the sheet still shows not_connected. Toggling by
    // the current status would disconnect it, so the empty call list proves that neither operation
    // ran.
    p.state.list = [info('whoop', 'connected')];
    await p.page.reload();
    expect(await p.page.confirmIntegration(info('whoop', 'not_connected'))).toBe(true);
    expect(p.calls).toEqual([]);
  });

  test('native ids are no cloud rows', async () => {
    const p = pageOver([
      info('google_health', 'connected'),
      info('app_calendar', 'x'),
      info('whoop', 'connected'),
    ]);
    p.page.start();
    await p.page.reload();
    expect(p.page.cloudRows.map((i) => i.integrationId)).toEqual(['whoop']);
  });

  test.each([
    ['the start', (p: ReturnType<typeof pageOver>) => p.page.start()],
    [
      'a pull to refresh',
      async (p: ReturnType<typeof pageOver>) => {
        p.page.start();
        await p.page.onPullToRefresh();
        // The first round must be over before the log is emptied, so that entry 0 belongs to the
        // second pull and not to the load begun by start().
        await expect.poll(() => p.page.loaded && !p.page.loading).toBe(true);
        // Emptied in place, since the fake keeps pushing to this same array.
        p.phasesAtList.length = 0;
        await p.page.onPullToRefresh();
      },
    ],
  ])(
    '%s reads the list while the connectors are read, neither waiting for the other',
    async (_, run) => {
      const p = pageOver([info('whoop', 'connected')]);
      await run(p);
      await expect.poll(() => p.phasesAtList.length).toBeGreaterThan(0);
      // Had the list waited for the connectors, their phases would no longer be reading here.
      expect(p.phasesAtList[0]).toEqual(['reading', 'reading']);
    },
  );

  test('a calendar permission revoked in the system shows once the app is back in front', async () => {
    const p = pageOver([]);
    p.page.start();
    await p.page.onPullToRefresh();
    expect(p.page.connectors.stateOf('calendar').phase).toEqual({
      kind: 'known',
      status: 'connected',
    });
    p.calendar.permission = 'denied';
    // The resume listener starts the refresh and returns nothing to await, hence the polling
    // below.
    p.resume();
    await expect
      .poll(() => p.page.connectors.stateOf('calendar').phase)
      .toEqual({ kind: 'known', status: 'notConnected' });
  });
});
