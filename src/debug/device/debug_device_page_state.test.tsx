/*
 * Tests the debug device page's state object over a link fixture, mostly by way of its clean-up
 * button. The page helper builds the state with a fixed sign-in answer and a list that records
 * opened pages. Each test links a camera, runs the clean-up by tap or by direct call, then checks
 * the link, the bond list and the cleaning flag. The manual clocks are never moved, so these runs
 * must end without a poll sleep.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, expect, test } from 'vitest';
import { LinkFixture } from '#device_link/testing';
import { renderInKit } from '#lib_ui/testing';
import { captureLogs } from '#net/testing';
import { ManualClock } from '#platform/testing';
import { DebugDeviceController } from './debug_device_controller.ts';
import { DebugDevicePageState } from './debug_device_page_state.ts';
import { PairingCleanupButton } from './pairing_cleanup_button.tsx';

const fixtures: LinkFixture[] = [];
// splice(0) empties the shared list as it hands the fixtures over, so a later test does not close
// them again.
afterEach(() => {
  for (const f of fixtures.splice(0)) f.close();
});

function page(hasUser: boolean, openDeviceSearch?: () => void) {
  const f = new LinkFixture();
  fixtures.push(f);
  const opened: string[] = [];
  const controller = new DebugDeviceController(
    f.manager,
    { envCode: null, readCachedDeviceInfo: () => null },
    new ManualClock(),
  );
  const state = new DebugDevicePageState(controller, {
    link: f.manager,
    scanTag: 'DebugDeviceController',
    clock: new ManualClock(),
    hasUser: () => hasUser,
    openDeviceSearch: openDeviceSearch ?? (() => void opened.push('device search')),
  });
  return { f, opened, state };
}

test('signed out the tap does nothing to the link', async () => {
  const { f, opened, state } = page(false);
  const camera = await f.linked();
  renderInKit(<PairingCleanupButton state={state} />);
  await act(async () => fireEvent.click(screen.getByRole('button', { name: '进入配对页面' })));
  expect(f.manager.deviceModel?.address).toBe(camera.address);
  expect(opened).toEqual([]);
});

test('signed in it cleans up once, then opens the device search and is ready again', async () => {
  const { f, opened, state } = page(true);
  const camera = await f.linked();
  renderInKit(<PairingCleanupButton state={state} />);
  const button = screen.getByRole('button', { name: '进入配对页面' });
  // The first click sets cleaning before its first await, so the second click in the same act
  // already finds it true and returns.
  act(() => {
    fireEvent.click(button);
    fireEvent.click(button);
  });
  expect(screen.getByRole('button', { name: '正在清理蓝牙…' })).toBeTruthy();
  expect(await screen.findByRole('button', { name: '进入配对页面' })).toBeTruthy();
  expect(opened).toEqual(['device search']);
  expect(f.classic.bonded.has(camera.address)).toBe(false);
  expect(f.classic.calls.filter((c) => c.startsWith('removeBond'))).toHaveLength(1);
});

test('a clean-up that ends after the page is gone opens nothing and leaves the page alone', async () => {
  const { f, opened, state } = page(true);
  const camera = await f.linked();
  const run = state.cleanUpPairing();
  // No await is needed first: the call runs synchronously up to its first pause, past the point
  // where cleaning is set.
  expect(state.cleaning).toBe(true);
  state.close();
  await run;
  expect(f.classic.bonded.has(camera.address)).toBe(false);
  expect(opened).toEqual([]);
  // The flag is reset only while the page is shown, so after close it keeps its last value.
  expect(state.cleaning).toBe(true);
});

test('a device search that fails to open turns auto-reconnect back on and says so', async () => {
  const { f, state } = page(true, () => {
    throw new Error('no route');
  });
  await f.linked();
  await f.manager.enableAutoReconnect();
  renderInKit(<PairingCleanupButton state={state} />);
  const logs = captureLogs();
  // The throw comes from the last step, after the unbonding; it passes through the link clean-up,
  // which restores auto-reconnect, and ends in the state's catch, so this call does not reject.
  await act(() => state.cleanUpPairing());
  expect(f.manager.isAutoReconnectEnabled()).toBe(true);
  expect(logs.matching('[Debug Device] Pairing cleanup failed: ')).toHaveLength(1);
  await waitFor(() => expect(screen.getByText('蓝牙清理失败，请重试')).toBeTruthy());
  expect(state.cleaning).toBe(false);
  logs.restore();
});
