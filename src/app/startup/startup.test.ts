/*
 * Drives both start paths against an AppGraphFixture and compares the console lines, the recorded
 * order of dependency steps and the flags left in StartupState. The launch tests go through
 * fixture.start(), which runs the foreground start and installs the channel handler. Most
 * background tests instead build their own state, QuarnApp and BackgroundApp and call the handler
 * directly, so that no foreground start interferes. Each test gets a new fixture and log capture,
 * which lets a test empty those lists halfway to look at one phase alone.
 */
import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import { appFontFamily, isCjkLocale, MapStyleStore, manualBrightness } from '#lib_ui';
import {
  EnvironmentConfig,
  GlobalController,
  ModuleRegistry,
  StorageService,
} from '#module_common';
import { findDependency } from '#module_common/app_registry';
import { captureLogs, logBody } from '#net/testing';
import { AppGraphFixture } from '../testing/app_graph_fixture.ts';
import { BackgroundApp } from './background_app.ts';
import type { BackgroundMethodCall } from './background_channel.ts';
import { handleBackgroundMethodCall } from './background_method_handler.ts';
import { QuarnApp } from './quarn_app.ts';
import { StartupState } from './startup_state.ts';

let logs: ReturnType<typeof captureLogs>;
let fixture: AppGraphFixture;

beforeEach(() => {
  logs = captureLogs();
  fixture = new AppGraphFixture();
});
afterEach(async () => {
  logs.restore();
  await fixture.close();
});

/** Lets every queued task of the start settle. */
async function settle(): Promise<void> {
  // Each setImmediate turn runs after the promise callbacks already pending, so twenty turns carry
  // along work the start does not await, such as module registration and the map styles.
  for (let i = 0; i < 20; i++) await new Promise((resolve) => setImmediate(resolve));
}

describe('a normal launch', () => {
  test('prints the console lines in order, logs completion and sends app_launch', async () => {
    const run = fixture.start();
    await run.started;
    await settle();
    // The background_ready line falls in the middle of the core start because the start does not
    // wait for the host's answer.
    expect(fixture.console).toEqual([
      '[App Launch] Setting up background method handler',
      '[App Launch] QuarnApp.initialized START',
      '[App Launch] QuarnApp.initialized: _initializeCore START',
      '[App Launch] background_ready sent successfully',
      '[App Launch] QuarnApp.initialized: splash preserved',
      '[App Launch] QuarnApp.initialized: _initializeCore DONE',
      '[App Launch] QuarnApp.initialized: _initializeAppServices START',
      '[App Launch] QuarnApp.initialized: _initializeAppServices DONE',
      '[App Launch] QuarnApp.initialized: uiMounted=false',
      '[App Launch] QuarnApp.initialized: calling runApp',
      '[App Launch] UI mounted by QuarnApp.initialized (main)',
      '[App Launch] QuarnApp.initialized: _finalizeSplash START',
      '[App Launch] QuarnApp.initialized: _finalizeSplash DONE',
    ]);
    // The order is the point: the splash is held before any service work, firstScreen comes before
    // mount, and the release follows the 2000 ms wait. There is no push.register here, as only
    // BackgroundApp calls registerPush itself.
    expect(fixture.steps).toEqual([
      'errorRules',
      'splash.hold',
      'videoCacheMigration',
      'logger',
      'crashReporter.start',
      'firebase',
      'firstScreen',
      'mount',
      'orientation',
      'delay 2000',
      'splash.release',
      'crashReporter.launched',
    ]);
    const lines = logs.lines.map(logBody);
    // Taking the last two lines after settle also shows that no unawaited work logged anything
    // later.
    expect(lines.slice(-2)).toEqual([
      'App initialization completed successfully',
      '[App Launch] QuarnApp initialized',
    ]);
    expect(lines).toContain('Environment: production');
    expect(fixture.captured).toEqual([
      {
        event: 'app_launch',
        properties: { channel: EnvironmentConfig.current.channel, cold_start: true },
      },
    ]);
    expect(ModuleRegistry.names()).toEqual([
      'common',
      // the journal styles clear at sign-out; the integrations are read again in the foreground
      'module_discover/comic_style',
      'module_account/connectors',
      'module_chat',
      'module_device',
      'module_ruzovur',
      'module_discover',
      'module_dashboard',
    ]);
    expect(lines).toContain('[Module Registry] All modules setup completed');
    expect(run.state.appInitialized).toBe(true);
    expect(fixture.channel.invoked).toEqual(['background_ready']);
  });

  test('the first screen mounts with the strings of the phone’s language at hand', async () => {
    // Set before start(), because the locale is chosen during the start, ahead of the mount.
    // 'ja-JP' comes out as 'ja', both in the mounted view and in the stored setting.
    fixture.phoneLocales = ['ja-JP'];
    await fixture.start().started;
    expect(fixture.mountedLocaleName).toBe('ja');
    expect(StorageService.getString('app_language_code')).toBe('ja');
    // the theme picks the CJK family by the same locale
    expect(isCjkLocale()).toBe(true);
    expect(appFontFamily()).toBe('MiSans');
  });

  test('a failing background_ready and map styles do not stop the start', async () => {
    // Three failures at once, each absorbed where it happens: notifyBackgroundReady prints its
    // own, and loadMapStyles logs one for each style.
    fixture.channel.failReady = true;
    fixture.failMapAsset = true;
    fixture.amapLoads = false;
    const run = fixture.start();
    await run.started;
    await settle();
    expect(run.state.appInitialized).toBe(true);
    expect(fixture.console).toContain(
      '[App Launch] Failed to notify background_ready: Error: MissingPluginException',
    );
    // publishMapStyles skips only undefined, so the empty string and false are really written when
    // a load fails.
    expect(MapStyleStore.darkMapStyle.get()).toBe('');
    expect(MapStyleStore.secondMapStyleLoaded.get()).toBe(false);
    const lines = logs.lines.map(logBody);
    expect(lines).toContain(
      'Error loading map data: Error: no asset packages/lib_ui/assets/map/google_map_dark_style.json',
    );
    // the read error itself, as the style load failed with it
    expect(lines).toContain(
      'Error loading AMap style data: Error: no asset packages/lib_ui/assets/amap/style.data',
    );
    expect(lines).toContain('App initialization completed successfully');
  });

  test('the host calls after a normal launch are skipped or refused', async () => {
    const run = fixture.start();
    await run.started;
    // Emptied so that the comparison below sees only the lines of the host's calls.
    fixture.console.length = 0;
    // appInitialized is already true, so initialized() logs the skip and returns; the host still
    // gets success.
    expect(await fixture.channel.call('onDeviceAppeared', { address: 'AA:BB' })).toEqual({
      status: 'success',
      message: 'success',
    });
    expect(logs.lines.map(logBody)).toContain(
      'BackgroundApp already initialized (global=true), skip',
    );
    expect(await fixture.channel.call('startUI')).toEqual({
      status: 'success',
      message: 'ui_started',
    });
    // An unknown method resolves with an error reply; it does not reject.
    expect(await fixture.channel.call('wakeUp')).toEqual({ status: 'error', message: 'error' });
    // _uiStarted is still false because the foreground start never sets it; startUI is stopped by
    // appInitialized instead.
    expect(fixture.console).toEqual([
      '[App Launch] Received method call: onDeviceAppeared',
      '[App Launch] BackgroundApp.initialized (onDeviceAppeared) completed',
      '[App Launch] Received method call: startUI',
      '[App Launch] startUI received, _uiStarted=false',
      '[App Launch] _startUiOnce called, _uiStarted=false, appInitialized=true, uiMounted=true',
      '[App Launch] _startUiOnce: app already initializing/initialized via main(), skipping',
      '[App Launch] startUI handled',
      '[App Launch] Received method call: wakeUp',
      '[App Launch] Unknown method: wakeUp',
    ]);
    expect(fixture.steps.filter((s) => s === 'mount')).toHaveLength(1);
  });
});

describe('the background path', () => {
  // Builds the pieces without fixture.start(), so steps and console hold only what the handled
  // calls cause.
  function backgroundOnly() {
    const state = new StartupState();
    const app = new QuarnApp(fixture.deps, state, manualBrightness(false));
    const background = new BackgroundApp(fixture.deps, state, app);
    const context = { deps: fixture.deps, state, background };
    return {
      state,
      handle: (call: BackgroundMethodCall) => handleBackgroundMethodCall(context, call),
    };
  }

  // Each inner array is one argument list, so the rows pass an object without an address, an empty
  // address, null, and an address that is a number.
  test.each([[{}], [{ address: '' }], [null], [{ address: 7 }]])(
    'onDeviceAppeared with %j answers success and starts nothing',
    async (args) => {
      const { state, handle } = backgroundOnly();
      expect(await handle({ method: 'onDeviceAppeared', args })).toEqual({
        status: 'success',
        message: 'success',
      });
      expect(state.appInitialized).toBe(false);
      // Even the video cache migration, the first step of a background start, has not run.
      expect(fixture.steps).toEqual([]);
    },
  );

  test('onDeviceAppeared brings the services up without a view; a later startUI is skipped', async () => {
    const { state, handle } = backgroundOnly();
    await handle({ method: 'onDeviceAppeared', args: { address: 'AA:BB' } });
    await settle();
    expect(state.appInitialized).toBe(true);
    // Compared with a normal launch, the splash, first screen, mount and delay steps are gone, and
    // push.register follows firebase.
    expect(fixture.steps).toEqual([
      'videoCacheMigration',
      'logger',
      'crashReporter.start',
      'firebase',
      'push.register',
      'crashReporter.launched',
    ]);
    expect(logs.lines.map(logBody)).toContain('[App Launch] BackgroundApp initialized');
    expect(findDependency(GlobalController)).toBeDefined();
    // The finished service start has set appInitialized, so _startUiOnce returns before it mounts
    // anything.
    await handle({ method: 'startUI', args: null });
    expect(fixture.steps).not.toContain('mount');
    // app_launch is sent by QuarnApp.initialized alone, so a background start captures no event.
    expect(fixture.captured).toEqual([]);
  });

  test('startUI first mounts once; a later onDeviceAppeared only logs the skip', async () => {
    const { state, handle } = backgroundOnly();
    expect(await handle({ method: 'startUI', args: null })).toEqual({
      status: 'success',
      message: 'ui_started',
    });
    // No settle is needed: the handler replies only after the whole UI start, splash wait
    // included.
    expect(state.uiMounted).toBe(true);
    await handle({ method: 'onDeviceAppeared', args: { address: 'AA:BB' } });
    expect(fixture.steps.filter((s) => s === 'mount')).toHaveLength(1);
    expect(logs.lines.map(logBody)).toContain(
      'BackgroundApp already initialized (global=true), skip',
    );
  });

  test('after a failed foreground start, startUI mounts exactly once; a second one returns', async () => {
    // One refusal is enough for the foreground start to fail; the start that startUI triggers
    // afterwards goes through.
    fixture.failCrashReporterStart = 1;
    const run = fixture.start();
    // Resolves although the start failed, since the rethrown error is handled before it gets here;
    // the severity line checked below shows that.
    await run.started;
    // The foreground start had set this to true and its catch put it back, which is what allows
    // startUI to proceed.
    expect(run.state.appInitialized).toBe(false);
    expect(fixture.steps).not.toContain('mount');
    const lines = logs.lines.map(logBody);
    // Matched by its beginning, because the logged text goes on with the stack.
    expect(
      lines.some((l) => l.startsWith('Failed to initialize app: Error: crash reporter refused')),
    ).toBe(true);
    expect(lines).toContain(
      'Caught error with severity ErrorSeverity.error: Error: crash reporter refused',
    );

    fixture.console.length = 0;
    logs.lines.length = 0;
    // The first call is awaited to its end, so the second finds appInitialized true and stops at
    // that check, before the one on _uiStarted.
    await fixture.channel.call('startUI');
    await fixture.channel.call('startUI');
    await settle();
    expect(fixture.steps.filter((s) => s === 'mount')).toHaveLength(1);
    expect(run.state._uiStarted).toBe(true);
    expect(run.state.appInitialized).toBe(true);
    expect(fixture.console).toEqual([
      '[App Launch] Received method call: startUI',
      '[App Launch] startUI received, _uiStarted=false',
      '[App Launch] _startUiOnce called, _uiStarted=false, appInitialized=false, uiMounted=false',
      '[App Launch] Starting UI once (background path)',
      '[App Launch] BackgroundApp.startUIOnce completed',
      '[App Launch] startUI handled',
      '[App Launch] Received method call: startUI',
      '[App Launch] startUI received, _uiStarted=true',
      '[App Launch] _startUiOnce called, _uiStarted=true, appInitialized=true, uiMounted=true',
      '[App Launch] _startUiOnce: app already initializing/initialized via main(), skipping',
      '[App Launch] startUI handled',
    ]);
    const background = logs.lines.map(logBody).filter((l) => l.startsWith('[App Launch]'));
    // The mount and splash lines come before "initialized" because onReady runs inside
    // BackgroundApp.initialized.
    expect(background).toEqual([
      '[App Launch] BackgroundApp startUIOnce',
      '[App Launch] UI mounted by BackgroundApp.startUIOnce (startUI)',
      '[App Launch] Background _finalizeSplash start',
      '[App Launch] BackgroundApp initialized',
      '[App Launch] BackgroundApp startUIOnce completed',
    ]);
    // The foreground start failed before its capture call, and the background path sends none.
    expect(fixture.captured).toEqual([]);
  });

  test('a second startUI before the app finished starting returns at once', async () => {
    const { handle } = backgroundOnly();
    // Not awaited on purpose. The call runs synchronously up to the migration's await, by which
    // point _uiStarted is true but appInitialized is still false, so the second call reaches the
    // "already started" check.
    const first = handle({ method: 'startUI', args: null });
    fixture.console.length = 0;
    await handle({ method: 'startUI', args: null });
    expect(fixture.console).toContain('[App Launch] _startUiOnce: already started, returning');
    // Lets the first start finish, so its mount is counted and the fixture is not closed under it.
    await first;
    expect(fixture.steps.filter((s) => s === 'mount')).toHaveLength(1);
  });

  test('a failing background start fails the host call and leaves the flag unchanged', async () => {
    fixture.failCrashReporterStart = 1;
    const { state, handle } = backgroundOnly();
    // 'AA' is enough as an address, since the handler asks only for a non-empty string. The
    // start's error passes through the handler and rejects the call.
    await expect(handle({ method: 'onDeviceAppeared', args: { address: 'AA' } })).rejects.toThrow(
      'crash reporter refused',
    );
    // BackgroundApp sets the flag only after its last step, so here it never became true.
    expect(state.appInitialized).toBe(false);
    expect(
      logs.lines
        .map(logBody)
        .some((l) =>
          l.startsWith('[App Launch] Failed to initialize app: Error: crash reporter refused'),
        ),
    ).toBe(true);
  });
});
