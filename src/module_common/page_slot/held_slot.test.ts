/*
 * Walks one slot through empty, held, a refused release, released and held again, each step
 * relying on the state the step before left.
 */
import { expect, test } from 'vitest';
import { HeldSlot } from './held_slot.ts';

test('a held slot keeps the first controller and lets only its holder end the holding', () => {
  const slot = new HeldSlot<{ name: string }>();
  expect(slot.find()).toBeUndefined();
  const first = slot.hold(() => ({ name: 'first' }));
  expect(slot.hold(() => ({ name: 'second' }))).toBe(first);
  // An equal-looking object is not the holder: release compares by identity, so this call changes
  // nothing.
  slot.release({ name: 'first' });
  expect(slot.find()).toBe(first);
  slot.release(first);
  expect(slot.find()).toBeUndefined();
  expect(slot.hold(() => ({ name: 'third' })).name).toBe('third');
});
