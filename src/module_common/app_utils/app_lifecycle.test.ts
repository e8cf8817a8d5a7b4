// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import { type CapturedLogs, captureLogs } from '#net/testing';
import { BrowserAppLifecycle } from '#platform';
import { showPage } from '#platform/testing';
import { HostFixture } from '../../../host/testing/host_fixture.ts';
import { FeatureModule } from '../registry/feature_module.ts';
import { ModuleRegistry } from '../registry/module_registry.ts';
import { currentAppLifecycleState, followAppLifecycle, isAppResumed } from './app_lifecycle.ts';

/**
 * The offset 15 is the length of "App lifecycle: ", so a line ending in "App lifecycle: hidden"
 * gives "hidden", whatever the logger put before it.
 */
const stateOf = (line: string) => line.slice(line.indexOf('App lifecycle: ') + 15);

/** A module that notes the hooks it is given. */
class Probe extends FeatureModule {
  readonly name = 'probe';
  readonly heard: string[] = [];
  override onAppResumed(): void {
    this.heard.push('resumed');
  }
  override onAppPaused(): void {
    this.heard.push('paused');
  }
}

let logs: CapturedLogs;
let probe: Probe;
/**
 * Starts as a no-op, so the clean-up can call it even when a test failed before following
 * anything.
 */
let stop: () => void = () => {};
const fixture = new HostFixture();

beforeEach(() => {
  logs = captureLogs();
  probe = new Probe();
});
afterEach(async () => {
  // Unsubscribes first, so showing and focusing the page below, which undo what a test did to the
  // shared jsdom window, reach neither the log nor the hooks.
  stop();
  logs.restore();
  showPage(true);
  window.dispatchEvent(new Event('focus'));
  await fixture.cleanup();
});

describe('the life cycle reaches the module hooks', () => {
  test('from the page: hiding pauses, showing resumes, a lost focus only makes it inactive', () => {
    const page = new BrowserAppLifecycle(document);
    stop = followAppLifecycle(page);
    // The state the page starts in is kept; no module is registered yet to hear it.
    expect(currentAppLifecycleState(page)).toBe('resumed');
    // Registered only after following began, so the initial "resumed" is in the log but not in
    // `heard`.
    ModuleRegistry.register(probe);
    window.dispatchEvent(new Event('blur'));
    expect(probe.heard).toEqual([]);
    expect(isAppResumed(page)).toBe(false);
    showPage(false);
    expect(probe.heard).toEqual(['paused']);
    showPage(true);
    window.dispatchEvent(new Event('focus'));
    expect(probe.heard).toEqual(['paused', 'resumed']);
    expect(isAppResumed(page)).toBe(true);
    // One event walks the page through inactive, hidden and paused to detached, so the pause hook
    // runs once more on the way out.
    window.dispatchEvent(new PageTransitionEvent('pagehide', { persisted: false }));
    expect(probe.heard).toEqual(['paused', 'resumed', 'paused']);
    expect(currentAppLifecycleState(page)).toBe('detached');
    // The lookahead drops the "get" lines that `currentAppLifecycleState` logs, leaving only the
    // reported changes. Hidden and inactive are passed in both directions, yet only resumed and
    // paused ran a hook.
    expect(logs.lines.filter((l) => /App lifecycle: (?!get)/.test(l)).map(stateOf)).toEqual([
      'resumed',
      'inactive',
      'hidden',
      'paused',
      'hidden',
      'inactive',
      'resumed',
      'inactive',
      'hidden',
      'paused',
      'detached',
    ]);
  });

  test("from the host: the native shell's own reports over the host channel", async () => {
    const host = await fixture.host();
    const client = fixture.client(host.url, { connectTimeoutMs: 10_000 });
    // An answered call means the connection is up before the host reports anything.
    await client.call('quarn/dev_config', 'cloudUrl');
    const native = new BrowserAppLifecycle(null, client);
    stop = followAppLifecycle(native);
    // Without a document there is no state until the host reports one, so following logged no
    // initial state.
    expect(currentAppLifecycleState(native)).toBeNull();
    ModuleRegistry.register(probe);
    host.appLifecycle.report('paused');
    // Reports arrive over the channel asynchronously, hence the polling instead of a direct check.
    await expect.poll(() => probe.heard).toEqual(['paused']);
    host.appLifecycle.report('inactive');
    host.appLifecycle.report('resumed');
    await expect.poll(() => probe.heard).toEqual(['paused', 'resumed']);
    // The host never reports hidden here; the one logged is a step filled in between reported
    // states, as in the page's order, where hidden lies between paused and inactive.
    expect(logs.matching('App lifecycle: hidden')).toHaveLength(1);
  });
});
