/*
 * Exercises the permission rows at two levels: first the check and tap functions called directly,
 * then the rendered tile that calls them. In-memory permissions stand for the platform: `statuses`
 * holds what a check reads, `answers` what a request will be told, and `openedSettings` records
 * which settings screens were opened. The other dependencies write into arrays, so a test can
 * compare both the calls made and their order. The tile tests hold the lifecycle listeners
 * themselves and call them to play the app's return to the front.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { useState } from 'react';
import { describe, expect, test, vi } from 'vitest';
import { currentLocalizations } from '#l10n';
import { renderInKit } from '#lib_ui/testing';
import { MemoryRuntimePermissions } from '#platform';
import type { AppLifecycleListener } from './app_lifecycle_listener.ts';
import { PermissionItemTile } from './permission_item_tile.tsx';
import {
  checkPermissionItem,
  type DataConnection,
  onPermissionItemTap,
  type PermissionItemDeps,
  pushAliasDelayMs,
} from './permission_items.ts';

const t = currentLocalizations();

/**
 * Starts disconnected; `grants` decides whether connect succeeds, and disconnect clears the state
 * whatever it was.
 */
class Connection implements DataConnection {
  connected = false;
  grants = true;
  async isConnected() {
    return this.connected;
  }
  async connect() {
    this.connected = this.grants;
    return this.connected;
  }
  async disconnect() {
    this.connected = false;
  }
}

/**
 * The returned object carries the same arrays its callbacks push to, so a test reads the calls
 * from the deps it passed in. `health` keeps its concrete class in the type to let a test set
 * `connected` directly.
 */
function depsOf(permissions = new MemoryRuntimePermissions()) {
  const listened: string[] = [];
  const steps: string[] = [];
  const deps: PermissionItemDeps & { listened: string[]; steps: string[]; health: Connection } = {
    permissions,
    initBluetoothListener: (source) => void listened.push(source),
    health: new Connection(),
    calendar: new Connection(),
    push: {
      bindPushAlias: async () => void steps.push('alias'),
      refreshToken: async () => void steps.push('token'),
      registerPush: async () => void steps.push('push'),
    },
    listened,
    steps,
  };
  return deps;
}

/** A page that hands its row fresh handles on every redraw, as a sliding page does. */
function RedrawingPage({
  handles,
  expose,
}: {
  handles: (frame: number) => {
    deps: PermissionItemDeps;
    subscribe: (listener: AppLifecycleListener) => () => void;
  };
  expose: (redraw: () => void) => void;
}) {
  const [frame, setFrame] = useState(0);
  // Runs during each render, so the test holds the newest handle. The functional update counts
  // from the latest frame even if an older handle is called.
  expose(() => setFrame((f) => f + 1));
  const { deps, subscribe } = handles(frame);
  return (
    <PermissionItemTile
      item={{ type: 3, label: 'Notifications', description: 'Alerts' }}
      deps={deps}
      subscribeLifecycle={subscribe}
    />
  );
}

describe('the permission items', () => {
  test.each([
    {
      what: 'Bluetooth denied, allowed on request',
      type: 1 as const,
      set: { bluetoothConnect: 'denied' },
      answers: { bluetoothConnect: 'granted' },
      granted: true,
      settings: [],
      listened: ['DeviceCheckPremissionPage'],
    },
    {
      what: 'Bluetooth refused for good',
      type: 1 as const,
      set: { bluetoothScan: 'permanentlyDenied' },
      answers: {},
      granted: false,
      settings: ['app'],
      listened: [],
    },
    {
      what: 'notifications refused on request',
      type: 3 as const,
      set: { notification: 'denied' },
      answers: {},
      granted: false,
      settings: ['notification'],
      listened: [],
    },
    {
      what: 'location allowed on request',
      type: 2 as const,
      set: { location: 'denied', locationAlways: 'denied' },
      answers: { location: 'granted', locationAlways: 'granted' },
      granted: true,
      settings: [],
      listened: [],
    },
    {
      what: 'location refused',
      type: 2 as const,
      set: { location: 'denied', locationAlways: 'denied' },
      answers: {},
      granted: false,
      settings: ['app'],
      listened: [],
    },
  ] as const)('$what', async ({ type, set, answers, granted, settings, listened }) => {
    const permissions = new MemoryRuntimePermissions();
    // Object.entries widens the keys to string, hence the cast. Permissions a row does not name
    // keep the memory object's own status: the first row sets just `bluetoothConnect` and still
    // expects a grant in the end.
    for (const [k, v] of Object.entries(set)) permissions.statuses.set(k as never, v);
    for (const [k, v] of Object.entries(answers)) permissions.answers.set(k as never, v);
    const deps = depsOf(permissions);
    // Checked before the tap as well, so a grant seen afterwards is known to come from the tap.
    expect(await checkPermissionItem(type, deps)).toBe(false);
    await onPermissionItemTap(type, false, deps);
    expect(await checkPermissionItem(type, deps)).toBe(granted);
    expect(permissions.openedSettings).toEqual(settings);
    expect(deps.listened).toEqual(listened);
  });

  test.each([
    ['granted', 'granted', ['evaluate', 'token', 'push', 'alias'], []],
    ['refused', 'denied', ['token', 'push'], ['notification']],
  ] as const)(
    'notifications %s on request: the token and the push service follow',
    async (_label, answer, steps, settings) => {
      // Fake timers let the test stop just before and just at the alias delay without waiting for
      // it.
      vi.useFakeTimers();
      try {
        const permissions = new MemoryRuntimePermissions();
        permissions.statuses.set('notification', 'denied');
        permissions.answers.set('notification', answer);
        const deps = depsOf(permissions);
        // `evaluate` pushes into the same `steps` array as the push callbacks, which puts the
        // row's re-check in order with them: after a grant it comes first, after a refusal it is
        // missing.
        const row = { shown: () => true, evaluate: () => void deps.steps.push('evaluate') };
        await onPermissionItemTap(3, false, deps, row);
        // One millisecond short of the delay everything but the alias has happened. The async form
        // also lets pending promises run between timers.
        await vi.advanceTimersByTimeAsync(pushAliasDelayMs - 1);
        expect(deps.steps).toEqual(steps.filter((s) => s !== 'alias'));
        await vi.advanceTimersByTimeAsync(1);
        expect(deps.steps).toEqual(steps);
        expect(permissions.openedSettings).toEqual(settings);
      } finally {
        // Put back in `finally`, or a failed expectation would leave the fake clock running for
        // the tests that follow.
        vi.useRealTimers();
      }
    },
  );

  test('a row gone while its permission was asked for sets nothing going', async () => {
    const permissions = new MemoryRuntimePermissions();
    permissions.statuses.set('notification', 'denied');
    const deps = depsOf(permissions);
    // The request is left without an answer, as in the refused cases that open the settings; with
    // `shown` answering false even that must not happen.
    await onPermissionItemTap(3, false, deps, { shown: () => false, evaluate: () => undefined });
    expect(deps.steps).toEqual([]);
    expect(permissions.openedSettings).toEqual([]);
  });

  test('a granted item opens its settings; connected health data is disconnected instead', async () => {
    const permissions = new MemoryRuntimePermissions();
    const deps = depsOf(permissions);
    await onPermissionItemTap(3, true, deps);
    await onPermissionItemTap(1, true, deps);
    await onPermissionItemTap(2, true, deps);
    // The order follows the taps on types 3, 1 and 2, so it also shows which screen belongs to
    // which type.
    expect(permissions.openedSettings).toEqual(['notification', 'app', 'location']);
    // Set directly rather than through a tap, so the tap below starts from a connected state and
    // has something to disconnect.
    deps.health.connected = true;
    expect(await checkPermissionItem(4, deps)).toBe(true);
    await onPermissionItemTap(4, true, deps);
    expect(await checkPermissionItem(4, deps)).toBe(false);
  });
});

describe('PermissionItemTile', () => {
  test('takes no space until checked, hides "*", and follows a change made in the settings', async () => {
    const permissions = new MemoryRuntimePermissions();
    permissions.statuses.set('notification', 'denied');
    const listeners: AppLifecycleListener[] = [];
    // Keeps the listener so the test can call it; the returned stop function does nothing because
    // nothing here checks the unsubscribing.
    const subscribe = (l: AppLifecycleListener) => {
      listeners.push(l);
      return () => {};
    };
    const { container } = renderInKit(
      <PermissionItemTile
        item={{ type: 3, label: 'Notifications *', description: 'Alerts', divider: true }}
        deps={depsOf(permissions)}
        subscribeLifecycle={subscribe}
      />,
    );
    // The first check answers through a promise, so right after the render the tile still has no
    // state and draws nothing.
    expect(container.querySelector('button')).toBeNull();
    await screen.findByText(t.permissionTurnOnAction);
    expect(screen.getByText('Notifications')).toBeTruthy();
    expect(container.querySelector('hr')).not.toBeNull();
    // Changing the map does not notify the tile; it learns of the grant when the resumed event
    // makes it check again.
    permissions.statuses.set('notification', 'granted');
    await act(async () => {
      for (const l of listeners) l('resumed');
    });
    await screen.findByText(t.stateOn);
    fireEvent.click(screen.getByRole('button'));
    // Lets the tap's promise and the check that follows it settle inside act before the result is
    // read.
    await act(async () => {});
    expect(permissions.openedSettings).toEqual(['notification']);
  });

  test('starts once: a redraw with fresh handles reads nothing and listens no further, a later check uses the newest', async () => {
    const reads: string[] = [];
    const permissionsOf = (status: 'denied' | 'granted') => {
      const permissions = new MemoryRuntimePermissions();
      permissions.statuses.set('notification', status);
      // Taken before `status` is replaced below; looked up later, it would be the wrapper, which
      // would then call itself without end.
      const read = permissions.status.bind(permissions);
      permissions.status = (p) => {
        reads.push(`${status} ${p}`);
        return read(p);
      };
      return permissions;
    };
    const listeners: AppLifecycleListener[] = [];
    // Makes a new function on every call, so the subscribe handle differs from frame to frame just
    // as the deps do.
    const subscribe = () => (l: AppLifecycleListener) => {
      listeners.push(l);
      return () => {};
    };
    let redraw = () => {};
    renderInKit(
      <RedrawingPage
        handles={(frame) => ({
          deps: depsOf(permissionsOf(frame === 0 ? 'denied' : 'granted')),
          subscribe: subscribe(),
        })}
        expose={(r) => {
          redraw = r;
        }}
      />,
    );
    await screen.findByText(t.permissionTurnOnAction);
    // Each redraw has its own act, so it is rendered and its effects run before the next one; a
    // single act could merge the five into one render.
    for (let frame = 0; frame < 5; frame++) act(() => redraw());
    await act(async () => {});
    // Frame 0 carries the denied permissions and later frames the granted ones, so a read caused
    // by a redraw would show up here as a granted entry.
    expect(reads).toEqual(['denied notification']);
    expect(listeners).toHaveLength(1);
    await act(async () => {
      for (const l of listeners) l('resumed');
    });
    await screen.findByText(t.stateOn);
    // The one added read comes from the granted set: the listener registered at frame 0 reaches
    // the handles of the last redraw, not those it started with.
    expect(reads).toEqual(['denied notification', 'granted notification']);
  });
});
