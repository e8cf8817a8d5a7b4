import { useEffect, useState } from 'react';
import type { PageSlot } from '#module_common';

interface Lifecycle {
  onInit(): void;
  onClose(): void;
}

interface Held<T> {
  controller: T;
  own: boolean;
}

/** The controller held in `slot`, built and started when none is held. */
function useHeld<T extends Lifecycle>(slot: PageSlot<T>, make: () => T): Held<T> {
  const [held] = useState(() => {
    const existing = slot.find();
    if (existing) return { controller: existing, own: false };
    const made = slot.hold(make);
    made.onInit();
    return { controller: made, own: true };
  });
  return held;
}

/** Removes and closes whichever controller `slot` holds, if any. */
function release<T extends Lifecycle>(slot: PageSlot<T>): void {
  const current = slot.find();
  if (!current) return;
  slot.release(current);
  current.onClose();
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
  const held = useHeld(slot, make);
  useEffect(
    () => () => {
      if (held.own || removeAnyOnLeave) release(slot);
    },
    [slot, held, removeAnyOnLeave],
  );
  return held.controller;
}

/**
 * Two controllers built in order, first then second, that the view removes when it goes in the
 * reverse order, whoever built them: the second may still talk to the first while it closes.
 */
export function useWifiControllerPair<A extends Lifecycle, B extends Lifecycle>(
  first: { slot: PageSlot<A>; make: () => A },
  second: { slot: PageSlot<B>; make: () => B },
): [A, B] {
  const a = useHeld(first.slot, first.make);
  const b = useHeld(second.slot, second.make);
  useEffect(
    () => () => {
      release(second.slot);
      release(first.slot);
    },
    [first.slot, second.slot],
  );
  return [a.controller, b.controller];
}
