/*
 * Checks who owns a held settings controller: the page that made it starts and closes it, while
 * one found in the slot is left untouched. `Probe` records its lifecycle calls in order, and
 * `slotWith` stands for the registry with a single variable.
 */
import { expect, test } from 'vitest';
import type { PageSlot } from '#module_common';
import { holdSettingsController } from './held_settings_controller.ts';

class Probe {
  readonly events: string[] = [];
  onInit() {
    this.events.push('init');
  }
  onClose() {
    this.events.push('close');
  }
}

function slotWith(held: Probe | undefined): PageSlot<Probe> & { held(): Probe | undefined } {
  let current = held;
  return {
    hold: (build) => {
      // `build` runs only when the slot is empty, which is how `holdSettingsController` learns
      // that it made the controller itself.
      current ??= build();
      return current;
    },
    find: () => current,
    release: (controller) => {
      // Another controller's release leaves the slot as it is.
      if (current === controller) current = undefined;
    },
    held: () => current,
  };
}

test('without a registered controller the page makes, starts, registers and at the end closes one', () => {
  const slot = slotWith(undefined);
  const { controller, release } = holdSettingsController(slot, () => new Probe());
  expect(slot.held()).toBe(controller);
  expect(controller.events).toEqual(['init']);
  release();
  expect(slot.held()).toBeUndefined();
  expect(controller.events).toEqual(['init', 'close']);
});

test('a controller another page registered is used and left registered and open', () => {
  const other = new Probe();
  const slot = slotWith(other);
  const { controller, release } = holdSettingsController(slot, () => new Probe());
  expect(controller).toBe(other);
  release();
  expect(slot.held()).toBe(other);
  // An empty list proves both halves: no second start on holding and no close on release.
  expect(other.events).toEqual([]);
});
