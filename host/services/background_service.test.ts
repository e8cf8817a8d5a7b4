/*
 * Drives the background channel from end to end: a host channel on a loopback HTTP server at one
 * side, an app start-up fixture with a real channel client at the other. The page helper starts
 * the app and, by default, makes its foreground start fail. Tests then wait for the page to be
 * ready before the host calls it.
 */
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import { HostBackgroundChannel } from '#app';
import { AppGraphFixture } from '#app/testing';
import { captureLogs } from '#net/testing';
import type { HostChannelClient } from '#platform';
import { HostChannelServer } from '../channel/index.ts';
import { testClient } from '../testing/host_fixture.ts';
import { type BackgroundService, registerBackgroundService } from './background_service.ts';

let server: Server;
let channel: HostChannelServer;
let service: BackgroundService;
let url: string;
let logs: ReturnType<typeof captureLogs>;
/**
 * The page helper adds to both lists and afterEach empties them, so tests need not close what they
 * open.
 */
const clients: HostChannelClient[] = [];
const fixtures: AppGraphFixture[] = [];

// The host channel on loopback, with only the background service on it.
beforeEach(async () => {
  channel = new HostChannelServer({ log: () => {} });
  service = registerBackgroundService(channel);
  server = createServer((_req, res) => res.end());
  channel.attach(server, { ownsAllUpgrades: true });
  // Port 0 lets the system pick a free port, so the address can be built only after listening has
  // begun.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  url = `ws://127.0.0.1:${(server.address() as AddressInfo).port}/host-channel`;
  logs = captureLogs();
});
afterEach(async () => {
  logs.restore();
  for (const client of clients.splice(0)) client.close();
  for (const fixture of fixtures.splice(0)) await fixture.close();
  channel.close();
  // The server's close calls back once its connections have ended, so those still open are ended
  // first.
  server.closeAllConnections();
  await new Promise<void>((resolve) => server.close(() => resolve()));
});

/** An app page over a real host channel: the start-up sequence with its channel on loopback. */
function page(options: { foreground: boolean }) {
  const fixture = new AppGraphFixture();
  fixtures.push(fixture);
  const client = testClient(url);
  clients.push(client);
  fixture.deps.backgroundChannel = new HostBackgroundChannel(client);
  if (options.foreground) return { fixture, run: fixture.start() };
  // One crash reporter failure is enough to fail the foreground start. That start uses it up, so a
  // later background start succeeds unless a test sets it again.
  fixture.failCrashReporterStart = 1;
  return { fixture, run: fixture.start() };
}

describe('the background channel between host and app', () => {
  test('the page reports ready; the host starts it in the background, then asks for the UI', async () => {
    const { fixture, run } = page({ foreground: false });
    await service.whenReady();
    // Ready comes from the channel and started from the app; waiting for both keeps the next check
    // from running too early.
    await run.started;
    expect(run.state.appInitialized).toBe(false);
    expect(await service.callPage('onDeviceAppeared', { address: '11:22:33:44:55:66' })).toEqual({
      status: 'success',
      message: 'success',
    });
    expect(run.state.appInitialized).toBe(true);
    expect(fixture.steps).not.toContain('mount');
    expect(await service.callPage('startUI')).toEqual({ status: 'success', message: 'ui_started' });
    // After a background start, startUI answers without a mount step. In the next test no
    // background start comes first, and it does mount.
    expect(fixture.steps).not.toContain('mount');
    // A method the page does not know resolves with an error map; it does not reject.
    expect(await service.callPage('reboot')).toEqual({ status: 'error', message: 'error' });
  });

  test('after a failed foreground start, startUI mounts the view once over the channel', async () => {
    const { fixture, run } = page({ foreground: false });
    await service.whenReady();
    await run.started;
    await service.callPage('startUI');
    await service.callPage('startUI');
    expect(fixture.steps.filter((s) => s === 'mount')).toHaveLength(1);
    expect(fixture.console).toContain('[App Launch] BackgroundApp.startUIOnce completed');
  });

  test('a failing background start fails the host call with its error', async () => {
    const { fixture, run } = page({ foreground: false });
    await service.whenReady();
    await run.started;
    // Set after the first start is over, so the failure hits the start the host asks for.
    fixture.failCrashReporterStart = 1;
    await expect(service.callPage('onDeviceAppeared', { address: 'AA' })).rejects.toThrow(
      /crash reporter refused/,
    );
  });

  test('without a ready page the host call is refused', async () => {
    await expect(service.callPage('startUI')).rejects.toThrow('No app page is ready');
  });
});
