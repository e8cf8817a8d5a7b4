import { useEffect, useState } from 'react';
import type { PageSlot } from '#module_common';

interface Lifecycle {
  onInit(): void;
  onClose(): void;
}

/**
 * The controller held in `slot`, built and started by this view when none is held. The view
 * removes it when it goes if it built it, or, with `removeAnyOnLeave`, whoever did.
 */
export function useWifiController<T extends Lifecycle>(
  slot: PageSlot<T>,
  make: () => T,
  removeAnyOnLeave = false,
): T {
  const [held] = useState(() => {
    const existing = slot.find();
    if (existing) return { controller: existing, own: false };
    const made = slot.hold(make);
    made.onInit();
    return { controller: made, own: true };
  });
  useEffect(
    () => () => {
      if (!held.own && !removeAnyOnLeave) return;
      const current = slot.find();
      if (!current) return;
      slot.release(current);
      current.onClose();
    },
    [slot, held, removeAnyOnLeave],
  );
  return held.controller;
}
