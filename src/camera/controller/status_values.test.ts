/*
 * Pins the four known lock values to their names and checks that numbers outside them, above or
 * below, read as unlocked.
 */
import { describe, expect, it } from 'vitest';
import { deviceLockStateOf } from './status_values.ts';

describe('the camera lock state from its wire value', () => {
  it.each([
    [0, 'unlocked'],
    [1, 'locked'],
    [2, 'touchpadLocked'],
    [3, 'buttonLocked'],
    [7, 'unlocked'],
    [-1, 'unlocked'],
  ])('%i reads as %s', (value, wanted) => {
    expect(deviceLockStateOf(value)).toBe(wanted);
  });
});
