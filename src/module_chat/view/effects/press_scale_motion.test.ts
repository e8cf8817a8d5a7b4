/*
 * Drives `PressScaleMotion` with hand-picked millisecond times, so no timers or DOM are needed.
 * Phases end only when the value is sampled, so the order and times of the `value` and `scale`
 * calls are part of each scenario, not just checks.
 */
import { describe, expect, test } from 'vitest';
import { PressScaleMotion } from './press_scale_motion.ts';

const primary = 1;

function pressed(at = 0) {
  const m = new PressScaleMotion();
  m.down(1, 0, 0, primary, at);
  return m;
}

describe('pressing', () => {
  test('the child shrinks to 0.96 over 90 ms and springs back after release', () => {
    const m = pressed();
    expect(m.scale(45)).toBeLessThan(1);
    expect(m.scale(45)).toBeGreaterThan(0.96);
    expect(m.scale(90)).toBeCloseTo(0.96);
    // The sample at 90 already ended the press-in, so this release starts the spring at once. By
    // 2000 the spring has snapped to 0, which is drawn as 1.00001.
    m.up(1, 100);
    expect(m.scale(150)).toBeGreaterThan(0.96);
    expect(m.scale(2000)).toBe(1.00001);
    expect(m.running).toBe(false);
  });

  test('a release at 30 ms waits for the full press before springing back', () => {
    const m = pressed();
    m.up(1, 30);
    expect(m.pressing).toBe(true);
    const at60 = m.value(60);
    expect(m.value(80)).toBeGreaterThan(at60);
    // This sample both returns 1 and starts the spring, since the finger left at 30. The check at
    // 120 therefore sees the spring 30 ms in.
    expect(m.value(90)).toBe(1);
    expect(m.pressing).toBe(false);
    expect(m.value(120)).toBeLessThan(1);
  });

  test('a second finger is ignored; only the first one counts', () => {
    const m = pressed();
    m.down(2, 0, 0, primary, 10);
    m.up(2, 20);
    m.cancel(2, 20);
    expect(m.tracking).toBe(true);
    m.up(1, 200);
    expect(m.tracking).toBe(false);
  });

  test('a secondary-button press does not press', () => {
    const m = new PressScaleMotion();
    m.down(1, 0, 0, 2, 0);
    expect(m.tracking).toBe(false);
    expect(m.scale(50)).toBe(1.00001);
  });

  test.each([
    { distance: 18, cancelled: false },
    { distance: 18.01, cancelled: true },
  ])('a drag of $distance px: cancelled $cancelled', ({ distance, cancelled }) => {
    const m = pressed();
    // Sampling past 90 ms settles the press at 1, so the drag acts on a full press. A drag of
    // exactly 18 keeps it at 1; 18.01 starts the spring, which is near 0 after 300 ms.
    m.value(100);
    m.move(1, distance, 0, 100);
    expect(m.tracking).toBe(!cancelled);
    // A cancelled press springs back while the finger is still down.
    expect(m.value(400) < 0.5).toBe(cancelled);
  });

  test('a pointer cancel springs back', () => {
    const m = pressed();
    m.value(100);
    m.cancel(1, 100);
    expect(m.tracking).toBe(false);
    expect(m.value(1000)).toBe(0);
  });
});

test('with reduced motion presses are tracked but never change the size', () => {
  const m = new PressScaleMotion();
  m.setReducedMotion(true);
  m.down(1, 0, 0, primary, 0);
  expect(m.tracking).toBe(true);
  expect(m.scale(50)).toBe(1.00001);
  m.up(1, 60);
  expect(m.scale(100)).toBe(1.00001);
});

test('reduced motion switched on mid-press stops at rest', () => {
  const m = pressed();
  m.value(50);
  m.setReducedMotion(true);
  // At 60 ms an undisturbed press-in would be two thirds through its time; the switch drops it to
  // 0 with no spring.
  expect(m.pressing).toBe(false);
  expect(m.value(60)).toBe(0);
});
