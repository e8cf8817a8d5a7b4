import { sha256 } from '@noble/hashes/sha2.js';
import { bytesToHex, utf8ToBytes } from '@noble/hashes/utils.js';
import { observable, runInAction } from 'mobx';
import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import { AppStorageFixture } from '#module_common/testing';
import { captureLogs } from '#net/testing';
import { MemoryHealthEventsWorker } from '#platform';
import { ManualClock } from '#platform/testing';
import { advanceAndSettle, settle } from '../../../test/kit/phone_data_kit.ts';
import { saveHealthConnection } from './health_connection.ts';
import { type HealthEventsContext, HealthEventsRuntime } from './health_events_runtime.ts';

let storage: AppStorageFixture;
let logs: ReturnType<typeof captureLogs>;
let worker: MemoryHealthEventsWorker;
let clock: ManualClock;
let lifecycleListeners: Set<(state: string) => void>;
let lifecycleState: string | null;
const values = observable({
  token: 'tok-1' as string | null,
  account: 'user-1' as string | null,
  allowUpload: true,
  base: 'https://api.example.com/v2/',
  envCode: null as string | null,
  deviceId: null as string | null,
});
let runtime: HealthEventsRuntime;

const context: HealthEventsContext = {
  accessToken: () => values.token,
  scope: () => ({ accountId: values.account, environment: 'production' }),
  uploadAllowed: () => values.allowUpload,
  apiBaseUrl: () => values.base,
  envCode: () => values.envCode,
  scopedKey: () => 'staging_health_events_v1',
  userAgent: () => 'Quarn/1.0',
  deviceId: () => 'Pixel 9',
  appVersion: () => '1.2.0-45',
  languageTag: () => 'en-US',
  storedDeviceId: () => values.deviceId,
  watched: () => [values.token, values.account, values.base, values.envCode],
};

beforeEach(async () => {
  logs = captureLogs();
  storage = await AppStorageFixture.create();
  await storage.launch('staging');
  runInAction(() => {
    Object.assign(values, {
      token: 'tok-1',
      account: 'user-1',
      allowUpload: true,
      base: 'https://api.example.com/v2/',
      envCode: null,
      deviceId: null,
    });
  });
  saveHealthConnection({ accountId: 'user-1', environment: 'production' }, true);
  worker = new MemoryHealthEventsWorker();
  clock = new ManualClock(0);
  lifecycleListeners = new Set();
  lifecycleState = 'resumed';
  runtime = new HealthEventsRuntime({
    worker,
    context,
    clock,
    lifecycle: {
      current: () => lifecycleState,
      listen: (l) => {
        lifecycleListeners.add(l);
        return () => lifecycleListeners.delete(l);
      },
    },
  });
});
afterEach(async () => {
  runtime.stop();
  await storage.close();
  logs.restore();
});

const methods = () => worker.calls.map((c) => c.method);
const configs = () => worker.calls.filter((c) => c.method === 'configure').map((c) => c.argument);
const lifecycle = (state: string) => {
  lifecycleState = state;
  for (const l of lifecycleListeners) l(state);
};

test('a flush before the start is refused and only logged', async () => {
  expect(await runtime.requestFlush('debug_page')).toBe(false);
  expect(
    logs.matching('[HealthEvents] [Skip] reason=runtime_not_started trigger=debug_page'),
  ).toHaveLength(1);
  expect(worker.calls).toEqual([]);
});

test('a start configures the worker as the signed-in user and asks it to check', async () => {
  values.envCode = 'qa1';
  values.deviceId = 'dev-77';
  runtime.start();
  await settle();
  expect(methods()).toEqual(['configure', 'setForeground', 'check']);
  const config = configs()[0] as Record<string, unknown>;
  expect(Object.keys(config)).toEqual(['enabled', 'scope', 'url', 'headers']);
  expect(config.url).toBe('https://api.example.com/client/events');
  expect(config.scope).toBe(
    bytesToHex(
      sha256(
        utf8ToBytes(
          JSON.stringify([
            'staging_health_events_v1',
            'https://api.example.com/v2/',
            'qa1',
            'user-1',
          ]),
        ),
      ),
    ),
  );
  expect(config.headers).toEqual({
    Authorization: 'Bearer tok-1',
    'User-Agent': 'Quarn/1.0',
    'x-device-platform': 'android',
    'x-device-type': '1',
    'Device-id': 'Pixel 9',
    'X-App-Version': '1.2.0-45',
    'X-App-Language': 'en-US',
    'x-quarn-env-code': 'qa1',
    'x-device-id': 'dev-77',
  });
  expect(worker.calls[2]?.argument).toEqual({ trigger: 'startup' });
});

describe('what switches the worker off', () => {
  test.each([
    {
      name: 'signed out',
      setUp: () => {
        values.token = null;
        values.account = null;
        values.allowUpload = false;
      },
      reasons: 'missing_access_token,missing_account,health_not_connected,upload_disabled',
    },
    {
      name: 'health not connected',
      setUp: () => saveHealthConnection({ accountId: 'user-1', environment: 'production' }, false),
      reasons: 'health_not_connected',
    },
    {
      name: 'a plain-HTTP API address',
      setUp: () => {
        values.base = 'http://127.0.0.1:5181';
      },
      reasons: 'https_required',
    },
    {
      name: 'an address that is no URL',
      setUp: () => {
        values.base = 'not a url';
      },
      reasons: 'https_required',
    },
  ])('$name', async ({ setUp, reasons }) => {
    runInAction(setUp);
    runtime.start();
    await settle();
    expect(configs()).toEqual([{ enabled: false }]);
    expect(methods()).toEqual(['configure', 'setForeground']);
    expect(logs.matching(`[Config] enabled=false reasons=${reasons}`)).toHaveLength(1);
  });
});

test('the scope changes with the account and the address, and only then', async () => {
  runtime.start();
  await settle();
  await runtime.requestFlush('debug_page');
  runInAction(() => {
    values.account = 'user-2';
  });
  saveHealthConnection({ accountId: 'user-2', environment: 'production' }, true);
  await settle();
  const scopes = configs().map((c) => (c as { scope: string }).scope);
  expect(scopes[0]).toBe(scopes[1]);
  expect(scopes.at(-1)).not.toBe(scopes[0]);
});

describe('the foreground timer', () => {
  test('runs every 60 s in the foreground; the background stops it and tells the worker', async () => {
    runtime.start();
    await settle();
    await advanceAndSettle(clock, 120_000);
    const checks = () =>
      worker.calls
        .filter((c) => c.method === 'check')
        .map((c) => (c.argument as { trigger: string }).trigger);
    expect(checks()).toEqual(['startup', 'foreground_timer', 'foreground_timer']);
    lifecycle('paused');
    await settle();
    expect(worker.calls.filter((c) => c.method === 'setForeground').at(-1)?.argument).toBe(false);
    await advanceAndSettle(clock, 300_000);
    expect(checks().at(-1)).toBe('lifecycle_paused');
    lifecycle('resumed');
    lifecycle('resumed');
    await settle();
    expect(clock.pendingCount).toBe(1);
    await advanceAndSettle(clock, 60_000);
    expect(checks().slice(-3)).toEqual([
      'lifecycle_resumed',
      'lifecycle_resumed',
      'foreground_timer',
    ]);
  });
});

test('stopping twice switches the worker off once', async () => {
  runtime.start();
  await settle();
  worker.calls.length = 0;
  runtime.stop();
  runtime.stop();
  await settle();
  expect(worker.calls).toEqual([
    { method: 'setForeground', argument: false },
    { method: 'configure', argument: { enabled: false } },
  ]);
  expect(logs.matching('[Runtime] stopped; disabling native work')).toHaveLength(1);
});

test('a failing channel call fails that flush only; the next one goes through', async () => {
  runtime.start();
  await settle();
  worker.failNext = new TypeError('channel closed');
  await expect(runtime.requestFlush('debug_page')).rejects.toThrow('channel closed');
  expect(
    logs.matching('[Check] failed trigger=debug_page stage=native_configure error=TypeError'),
  ).toHaveLength(1);
  expect(await runtime.requestFlush('debug_page')).toBe(true);
});
