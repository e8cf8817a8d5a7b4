/*
 * Covers the registry as pages use it, where the caller names the class on each call and no slot
 * has to learn it.
 */
import { expect, test } from 'vitest';
import { findDependency } from '#module_common/app_registry';
import { registeredPageControllers } from './page_controllers.ts';

class PageController {
  constructor(readonly label: string) {}
}

test('a page’s controller is registered while the page lives, and only its own release ends it', () => {
  const first = registeredPageControllers.put(PageController, () => new PageController('first'));
  // A second page opened meanwhile is handed the registered one, as the registry does.
  expect(registeredPageControllers.put(PageController, () => new PageController('second'))).toBe(
    first,
  );
  expect(findDependency(PageController)).toBe(first);
  // Only the instance that put returned can end the registration; another of the same class is
  // ignored.
  registeredPageControllers.release(PageController, new PageController('stranger'));
  expect(findDependency(PageController)).toBe(first);
  // Releasing the registered instance empties the key, so a later page would build its own.
  registeredPageControllers.release(PageController, first);
  expect(findDependency(PageController)).toBeUndefined();
});
