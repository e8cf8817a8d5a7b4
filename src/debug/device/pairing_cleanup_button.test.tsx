/*
 * Tests a tap on the pairing clean-up button, signed out and signed in. The ports helper makes a
 * link fixture, a list that records opened pages, and clean-up ports over both; fixtures gather in
 * a list shared by the tests and are closed after each one.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, expect, test } from 'vitest';
import { LinkFixture } from '#device_link/testing';
import { renderInKit } from '#lib_ui/testing';
import { ManualClock } from '#platform/testing';
import { PairingCleanupButton } from './pairing_cleanup_button.tsx';

const fixtures: LinkFixture[] = [];
// Emptying the list while closing keeps a fixture from being closed twice.
afterEach(() => {
  for (const f of fixtures.splice(0)) f.close();
});

function ports(hasUser: boolean) {
  const f = new LinkFixture();
  fixtures.push(f);
  const opened: string[] = [];
  return {
    f,
    opened,
    ports: {
      link: f.manager,
      scanTag: 'DebugDeviceController',
      clock: new ManualClock(),
      // The answer is fixed for the whole test.
      hasUser: () => hasUser,
      openDeviceSearch: () => void opened.push('device search'),
    },
  };
}

test('signed out the tap does nothing to the link', async () => {
  const { f, opened, ports: p } = ports(false);
  const camera = await f.linked();
  renderInKit(<PairingCleanupButton ports={p} />);
  await act(async () => fireEvent.click(screen.getByRole('button', { name: '进入配对页面' })));
  // The same address still linked means that no disconnect took place.
  expect(f.manager.deviceModel?.address).toBe(camera.address);
  expect(opened).toEqual([]);
});

test('signed in it cleans up once, then opens the device search and is ready again', async () => {
  const { f, opened, ports: p } = ports(true);
  const camera = await f.linked();
  renderInKit(<PairingCleanupButton ports={p} />);
  const button = screen.getByRole('button', { name: '进入配对页面' });
  act(() => {
    fireEvent.click(button);
    fireEvent.click(button);
  });
  expect(screen.getByRole('button', { name: '正在清理蓝牙…' })).toBeTruthy();
  expect(await screen.findByRole('button', { name: '进入配对页面' })).toBeTruthy();
  expect(opened).toEqual(['device search']);
  expect(f.classic.bonded.has(camera.address)).toBe(false);
  // Two clicks went in, so the count, and not just the missing bond, tells one run from two.
  expect(f.classic.calls.filter((c) => c.startsWith('removeBond'))).toHaveLength(1);
});
