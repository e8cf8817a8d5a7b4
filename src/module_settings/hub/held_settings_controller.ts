import type { PageSlot } from '#module_common';

interface Lifecycle {
  onInit(): void;
  onClose(): void;
}

/**
 * Holds the registry's settings controller for a page: the one registered already, else one made,
 * started and registered here. The release takes out and closes only a controller made here; one
 * that another page registered stays with that page.
 */
export function holdSettingsController<T extends Lifecycle>(
  slot: PageSlot<T>,
  make: () => T,
): { controller: T; release(): void } {
  let made = false;
  const controller = slot.hold(() => {
    made = true;
    return make();
  });
  if (made) controller.onInit();
  return {
    controller,
    release: () => {
      if (!made || slot.find() !== controller) return;
      slot.release(controller);
      controller.onClose();
    },
  };
}
