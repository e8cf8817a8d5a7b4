import { useEffect, useState } from 'react';
import { findDependency, putDependency, removeDependency } from '#module_common';

// biome-ignore lint/suspicious/noExplicitAny: the registry keys objects by their class
type ControllerType<T> = abstract new (...args: any[]) => T;

interface Lifecycle {
  onInit(): void;
  onClose(): void;
}

/**
 * The registered controller of `type`, built and started by this view when none is registered.
 * The view removes it when it goes if it built it, or, with `removeAnyOnLeave`, whoever did.
 */
export function useWifiController<T extends Lifecycle>(
  type: ControllerType<T>,
  make: () => T,
  removeAnyOnLeave = false,
): T {
  const [held] = useState(() => {
    const existing = findDependency(type);
    if (existing) return { controller: existing, own: false };
    const made = putDependency(type, make, { permanent: false });
    made.onInit();
    return { controller: made, own: true };
  });
  useEffect(
    () => () => {
      if (!held.own && !removeAnyOnLeave) return;
      const current = findDependency(type);
      if (!current) return;
      removeDependency(type);
      current.onClose();
    },
    [held, type, removeAnyOnLeave],
  );
  return held.controller;
}
