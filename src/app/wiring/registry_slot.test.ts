/*
 * Follows one page slot through holding, a second hold, a stranger's release and its own release,
 * checking the registry beside the slot.
 */
import { expect, test } from 'vitest';
import { findDependency } from '#module_common/app_registry';
import { resetDependencies } from '#module_common/testing';
import { registryPageSlot } from './registry_slot.ts';

class WifiPageController {
  constructor(readonly name: string) {}
}

test("a page's slot keeps its controller in the registry until its holder releases it", () => {
  resetDependencies();
  const slot = registryPageSlot(WifiPageController);
  const first = slot.hold(() => new WifiPageController('first'));
  expect(findDependency(WifiPageController)).toBe(first);
  // A second hold returns the registered controller, not the one its builder would make.
  expect(slot.hold(() => new WifiPageController('second'))).toBe(first);
  // Release compares the object, not its class, so another WifiPageController leaves the first in
  // place.
  slot.release(new WifiPageController('stranger'));
  expect(slot.find()).toBe(first);
  slot.release(first);
  expect(findDependency(WifiPageController)).toBeUndefined();
  expect(slot.find()).toBeUndefined();
});
