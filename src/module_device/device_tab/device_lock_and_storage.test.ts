/*
 * Pins the storage size texts, the lock state transitions and the command sequences of
 * DeviceLockActions. The first two groups call plain functions with tables of inputs. The command
 * tests go through a sheet helper, whose fake ports write their side effects to one shared log, so
 * an assertion covers both which ports were called and in what order.
 */
import { describe, expect, it } from 'vitest';
import type { DeviceLockState } from '#device_link';
import { DeviceLockActions, type DeviceLockPorts } from './device_lock_actions.ts';
import { lockOptionLabel, nextLockState } from './lock_rules.ts';
import { cameraStorage, formatStorageSize } from './storage_size.ts';

describe('storage sizes', () => {
  // Units step by 1000, not 1024: 1,500,000 KB is 1.5 billion bytes, read as 1.5 GB. Negative
  // input is clamped to zero, and TB is the largest unit, so 2e15 bytes stay 2000.0 TB.
  it.each([
    [1_500_000, 'kb', '1.5 GB'],
    [999, 'b', '999.0 B'],
    [0, 'kb', '0.0 KB'],
    [-5, 'b', '0.0 B'],
    [2e15, 'b', '2000.0 TB'],
  ] as const)('%d in %s is %s', (value, unit, text) => {
    expect(formatStorageSize(value, unit)).toBe(text);
  });

  // The locale changes the decimal mark alone: German and French take a comma, and 2e12 KB gains
  // no thousands separator.
  it.each([
    ['de', 32_200_000, '32,2 GB'],
    ['ja', 32_200_000, '32.2 GB'],
    ['fr', 2e12, '2000,0 TB'],
    ['zh_TW', 0, '0.0 KB'],
  ] as const)('in %s, %d KB read %s', (locale, value, text) => {
    expect(formatStorageSize(value, 'kb', locale)).toBe(text);
  });

  // Used space is userdata minus available: 64 GB less 16 GB gives 48 GB, and 48 / 64 is 0.75. A
  // camera that is not ready hides the text but keeps the fraction, and a total of zero gives 0
  // instead of dividing by it.
  it.each([
    [{ userdata: 64_000_000_000n, available: 16_000_000_000n }, true, '48.0 GB / 64.0 GB', 0.75],
    [{ userdata: 64_000_000_000n, available: 16_000_000_000n }, false, '-- / --', 0.75],
    [{ userdata: 0n, available: 0n }, true, '0.0 B / 0.0 B', 0],
    [{}, true, '0.0 B / 0.0 B', 0],
    [null, true, '-- / --', 0],
  ])('camera storage %o (ready %s) reads %s at %d', (report, ready, text, fraction) => {
    expect(cameraStorage(report, ready)).toEqual({ text, fraction });
  });
});

describe('the lock switches', () => {
  it.each([
    ['touchpad', true, ['touchpadLocked', 'touchpadLocked', 'locked', 'locked']],
    ['touchpad', false, ['unlocked', 'unlocked', 'buttonLocked', 'buttonLocked']],
    ['button', true, ['buttonLocked', 'locked', 'buttonLocked', 'locked']],
    ['button', false, ['unlocked', 'touchpadLocked', 'unlocked', 'touchpadLocked']],
  ] as const)('the %s turned %s from each state', (option, on, after) => {
    // The expected lists follow this order. Turning the touchpad lock on from buttonLocked, the
    // third entry, gives locked, because the button's lock is kept.
    const from: DeviceLockState[] = ['unlocked', 'touchpadLocked', 'buttonLocked', 'locked'];
    expect(from.map((s) => nextLockState(s, option, on))).toEqual(after);
  });

  // Languages differ in whether a space joins the noun and the state; the de-DE row also shows
  // that a tag with a region is accepted.
  it.each([
    ['en', 'Touchpad locked'],
    ['de-DE', 'Touchpad locked'],
    ['zh_TW', 'Touchpadlocked'],
    ['ja', 'Touchpadlocked'],
  ])('in %s the label reads %j', (language, label) => {
    expect(lockOptionLabel('Touchpad', 'locked', language)).toBe(label);
  });
});

function sheet(state: DeviceLockState, firmware: number, confirm = true) {
  const log: unknown[] = [];
  const ports: DeviceLockPorts = {
    lockState: state,
    isFirmwareAtLeast: (v) => firmware >= v,
    setLockState: (s) => log.push(['set', s]),
    sendShutdown: () => log.push('shutdown'),
    capture: (event, properties) => log.push(properties ? [event, properties] : [event]),
    firmwareTooOld: () => log.push('update firmware'),
    confirmShutdown: async () => {
      // Logged before the answer is returned, so the tests can prove the question came before any
      // shutdown.
      log.push('confirm?');
      return confirm;
    },
    close: () => log.push('close'),
  };
  return { actions: new DeviceLockActions(ports), log };
}

describe('the lock sheet commands', () => {
  it('sends the whole new state; the button stays locked when the touchpad is unlocked', () => {
    const { actions, log } = sheet('locked', 80);
    actions.toggle('touchpad', false);
    expect(log).toEqual([
      ['set', 'buttonLocked'],
      ['device_lock_click', { lockState: 3 }],
    ]);
  });

  // The firmware needed depends on the state being entered. At 76 touchpadLocked is accepted but
  // locked is refused, and at 34 even unlocking is refused. A refusal neither sets the state nor
  // records an event.
  it.each([
    ['touchpadLocked', 'button', true, 76, ['update firmware']],
    [
      'unlocked',
      'touchpad',
      true,
      76,
      [
        ['set', 'touchpadLocked'],
        ['device_lock_click', { lockState: 2 }],
      ],
    ],
    ['touchpadLocked', 'touchpad', false, 34, ['update firmware']],
  ] as const)(
    'from %s turning the %s %s on firmware %i',
    (from, option, on, firmware, expected) => {
      const { actions, log } = sheet(from, firmware);
      actions.toggle(option, on);
      expect(log).toEqual(expected);
    },
  );

  // Version 76 is the lowest that may power off. Once confirmed, the sheet closes whether or not
  // the firmware allows it; a declined question leaves it open.
  it.each([
    [true, 76, ['confirm?', 'shutdown', ['device_shutdown_click'], 'close']],
    [true, 75, ['confirm?', 'update firmware', 'close']],
    [false, 80, ['confirm?']],
  ])('power off confirmed %s on firmware %i', async (confirm, firmware, expected) => {
    const { actions, log } = sheet('unlocked', firmware, confirm);
    await actions.shutdown();
    expect(log).toEqual(expected);
  });
});
