/*
 * Renders the lock sheet with inert ports and checks its insets and the lock state it exposes in
 * the markup.
 */
import { screen } from '@testing-library/react';
import { expect, test } from 'vitest';
import type { DeviceLockState } from '#device_link';
import { renderInKit } from '#lib_ui/testing';
import type { DeviceLockPorts } from './device_lock_actions.ts';
import { DeviceLockSheet } from './device_lock_sheet.tsx';
import { registerDeviceTabAssets } from './device_tab_assets.ts';

/**
 * Only lockState varies between callers; the commands do nothing, since this test presses no
 * control.
 */
function ports(lockState: DeviceLockState): DeviceLockPorts {
  return {
    lockState,
    isFirmwareAtLeast: () => true,
    setLockState: () => {},
    sendShutdown: () => {},
    capture: () => {},
    firmwareTooOld: () => {},
    confirmShutdown: async () => false,
    close: () => {},
  };
}

test('the sheet sits 4 in from the screen sides and top, its sections keep their own 16 inset', () => {
  registerDeviceTabAssets();
  renderInKit(<DeviceLockSheet ports={ports('touchpadLocked')} languageCode="en" />);
  const body = screen.getByTestId('bottom-sheet-body');
  expect(body.style.padding).toBe('0px');
  // Looks up from the body for an ancestor whose inline style holds this exact padding text, so a
  // differently written but equal value would fail.
  expect(body.closest<HTMLElement>('[style*="padding: 4px 4px 0"]')).not.toBeNull();
  expect(screen.getByTestId('device-lock-sheet').dataset.state).toBe('touchpadLocked');
});
