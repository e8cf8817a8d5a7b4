/*
 * Checks the order of calls DataTracker makes on the SDK, the properties its events carry, and
 * when events are skipped. A fresh tracker over a recording SDK is built before each test, and log
 * lines are captured so that warnings can be compared. Some tests queue several calls and await
 * them together, since the queue order is what they check. Emptying sdk.calls drops the earlier
 * calls, so the expectations cover only what follows.
 */
import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import { logBody } from '../log/log_body.ts';
import { captureLogs } from '../log/log_capture.ts';
import { DataTracker } from './data_tracker.ts';
import { RecordingAnalyticsSdk } from './recording_analytics_sdk.ts';
import { TrackerContext } from './tracker_context.ts';
import type { TrackerSettings } from './tracker_region.ts';

/**
 * cn has no host, so its set-up falls back to defaultHost, and no production key, so a production
 * context there leaves the tracker off.
 */
const settings: TrackerSettings = {
  regions: {
    us: { host: ' https://us.example ', developmentKey: 'phc_usdev', productionKey: 'phc_usprod' },
    cn: { host: '', developmentKey: 'phc_cndev', productionKey: '' },
  },
  defaultHost: 'https://default.example',
};

let logs: ReturnType<typeof captureLogs>;
let sdk: RecordingAnalyticsSdk;
let tracker: DataTracker;

beforeEach(() => {
  logs = captureLogs();
  sdk = new RecordingAnalyticsSdk();
  tracker = new DataTracker(sdk, settings);
});
afterEach(() => logs.restore());

/**
 * Each call makes a new object, and the tracker compares contexts by reference, so two calls with
 * equal values still count as two contexts.
 */
const context = (over: Partial<ConstructorParameters<typeof TrackerContext>[0]> = {}) =>
  new TrackerContext({
    useDevProject: false,
    region: 'us',
    regionSource: 'account',
    debug: false,
    ...over,
  });

describe('DataTracker', () => {
  test('an event before any synchronisation is skipped with a warning', async () => {
    // The requested and the applied context are both undefined here; they are equal, yet the event
    // must be skipped.
    await tracker.capture('opened');
    expect(sdk.calls).toEqual([]);
    expect(logs.lines.map(logBody)).toEqual([
      '[DataTracker] event skipped: analytics context unavailable',
    ]);
  });

  test('capture, synchronize to a new key, capture: queue order and project', async () => {
    const first = context();
    await tracker.synchronize(first, false);
    sdk.calls.length = 0;
    const a = tracker.capture('before');
    // Moves from phc_usprod to phc_cndev, so the old project is flushed and closed first; the
    // reset after enable comes from the new context being anonymous.
    const s = tracker.synchronize(context({ region: 'cn', useDevProject: true }), false);
    const b = tracker.capture('after');
    await Promise.all([a, s, b]);
    expect(sdk.names()).toEqual([
      'capture',
      'flush',
      'close',
      'setup',
      'enable',
      'reset',
      'capture',
    ]);
    const [before, after] = sdk.captured();
    expect(before?.properties).toMatchObject({ tracker_region: 'us', tracker_environment: 'prod' });
    expect(after?.properties).toMatchObject({
      tracker_region: 'cn',
      tracker_environment: 'dev',
      tracker_routing_version: 2,
    });
    const setup = sdk.calls.find((c) => c.call === 'setup');
    expect(setup).toMatchObject({
      config: {
        apiKey: 'phc_cndev',
        host: 'https://default.example',
        flushAt: 10,
        flushIntervalMs: 10000,
      },
    });
  });

  test('an event follows the context requested when it was recorded', async () => {
    await tracker.synchronize(context(), false);
    sdk.calls.length = 0;
    const underOld = tracker.capture('under-old');
    // Only the region source differs, so the key stays and no new set-up runs; the events differ
    // because each took its context when capture was called.
    const change = tracker.synchronize(context({ regionSource: 'saved' }), false);
    const underNew = tracker.capture('under-new');
    await Promise.all([underOld, change, underNew]);
    expect(sdk.captured().map((c) => [c.event, c.properties.tracker_region_source])).toEqual([
      ['under-old', 'account'],
      ['under-new', 'saved'],
    ]);
  });

  test('an event whose context failed to apply is skipped, not sent under another', async () => {
    await tracker.synchronize(context(), false);
    // Set-up fails after the tracker has left the us project, so no context is applied and the
    // orphan matches none.
    sdk.failNext('setup');
    const change = tracker.synchronize(context({ region: 'cn', useDevProject: true }), false);
    const orphan = tracker.capture('orphan');
    await Promise.all([change, orphan]);
    expect(sdk.captured()).toEqual([]);
    expect(logs.lines.map(logBody)).toContain(
      '[DataTracker] event skipped: analytics context unavailable',
    );
  });

  test('super properties beat call properties, tracker properties beat both', async () => {
    await tracker.synchronize(
      context({ identity: 'u-1', personProperties: { plan: 'pro', gone: null } }),
      true,
    );
    tracker.dynamicPropertiesProvider = async () => ({ sn: 'Q5-1', nothing: null });
    // Three layers meet here: plan 'free' loses to the person's 'pro', and 'mars' loses to the
    // context's 'us'. The null values of gone and nothing are left out.
    await tracker.capture('tap', { plan: 'free', tracker_region: 'mars', x: 1 });
    expect(sdk.captured()[0]?.properties).toEqual({
      plan: 'pro',
      x: 1,
      sn: 'Q5-1',
      tracker_region: 'us',
      tracker_region_source: 'account',
      tracker_environment: 'prod',
      tracker_routing_version: 2,
    });
  });

  test.each([
    ['an error', new RangeError('no camera'), 'RangeError'],
    ['a thrown text', 'no camera', 'String'],
  ])(
    'a provider failing with %s is logged by its type and its properties left out',
    async (_label, thrown, type) => {
      await tracker.synchronize(context(), false);
      tracker.dynamicPropertiesProvider = async () => {
        // Only the type, RangeError or String, reaches the log; 'no camera' does not, and the
        // event is still sent.
        throw thrown;
      };
      await tracker.capture('tap');
      expect(sdk.captured()).toHaveLength(1);
      expect(logs.lines.map(logBody)).toContain(
        `[DataTracker] dynamic properties failed (${type})`,
      );
    },
  );

  test('screen sends $screen with the screen name', async () => {
    await tracker.synchronize(context(), false);
    await tracker.screen('home');
    expect(sdk.captured()[0]).toMatchObject({
      event: '$screen',
      properties: { $screen_name: 'home' },
    });
  });

  test('identity rules: same user twice is not reset; another user is', async () => {
    const ada = context({
      identity: 'ada',
      personProperties: { a: 1 },
      personPropertiesSetOnce: { d: '2026-01-01' },
    });
    await tracker.synchronize(ada, true);
    // The project is new, so the tracker asks the SDK for its current id; it is not 'ada', hence
    // the reset before identify.
    expect(sdk.names()).toEqual(['setup', 'enable', 'reset', 'register', 'identify']);
    expect(sdk.calls.at(-1)).toEqual({
      call: 'identify',
      userId: 'ada',
      properties: { a: 1 },
      setOnce: { d: '2026-01-01' },
    });
    sdk.calls.length = 0;
    // The false flag empties only what identify carries; register still runs.
    await tracker.synchronize(ada, false);
    expect(sdk.names()).toEqual(['register', 'identify']);
    expect(sdk.calls.at(-1)).toMatchObject({ properties: {}, setOnce: {} });
    sdk.calls.length = 0;
    // 'bob' replaces 'ada' under the same key, so reset comes first, with no new set-up.
    await tracker.synchronize(context({ identity: 'bob' }), false);
    expect(sdk.names()).toEqual(['reset', 'register', 'identify']);
  });

  test('reset keeps the project, drops identity, properties and provider', async () => {
    await tracker.synchronize(context({ identity: 'ada', personProperties: { a: 1 } }), false);
    tracker.dynamicPropertiesProvider = async () => ({ sn: 'x' });
    await tracker.reset();
    // The event is accepted because reset puts the same anonymous context in both the requested
    // and the applied place; it lacks a and sn.
    await tracker.capture('after');
    expect(sdk.captured()[0]?.properties).toEqual({
      tracker_region: 'us',
      tracker_region_source: 'account',
      tracker_environment: 'prod',
      tracker_routing_version: 2,
    });
    expect(tracker.appliedContext?.identity).toBeUndefined();
  });

  test('a failed set-up answers false, warns, and skips events until the next success', async () => {
    sdk.failNext('setup');
    expect(await tracker.synchronize(context(), false)).toBe(false);
    expect(logs.lines.map(logBody)).toContain('[DataTracker] synchronize failed (TypeError)');
    await tracker.capture('lost');
    expect(sdk.captured()).toEqual([]);
    // No key was remembered after the failure, so the same key still counts as changed and set-up
    // runs again.
    expect(await tracker.synchronize(context(), false)).toBe(true);
    await tracker.capture('kept');
    expect(sdk.captured().map((c) => c.event)).toEqual(['kept']);
  });

  test('without a project key the tracker stays off and sends nothing', async () => {
    // Answers true because the context does apply; with an empty key the SDK is not even set up,
    // and the log shows the region's own empty host, not the default.
    expect(await tracker.synchronize(context({ region: 'cn' }), false)).toBe(true);
    await tracker.capture('quiet');
    expect(sdk.calls).toEqual([]);
    expect(logs.lines.map(logBody)).toEqual([
      '[DataTracker] synchronize: region=cn, source=account, host=, environment=prod, identity=anonymous',
    ]);
  });
});
