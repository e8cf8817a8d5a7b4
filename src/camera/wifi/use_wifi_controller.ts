import { useEffect, useState } from 'react';

// biome-ignore lint/suspicious/noExplicitAny: the registry keys objects by their class
type ControllerType<T> = abstract new (...args: any[]) => T;

/** The app's registry the Wi-Fi controllers are kept in while their pages show. */
interface WifiControllerRegistry {
  /** The registered object of `type`, else the one `build` makes, registered until released. */
  hold<T>(type: ControllerType<T>, build: () => T): T;
  find<T>(type: ControllerType<T>): T | undefined;
  /** Takes `object` out of the registry when it is the one registered for `type`. */
  release<T>(type: ControllerType<T>, object: T): void;
}

interface Lifecycle {
  onInit(): void;
  onClose(): void;
}

/**
 * The registered controller of `type`, built and started by this view when none is registered.
 * The view removes it when it goes if it built it, or, with `removeAnyOnLeave`, whoever did.
 */
export function useWifiController<T extends Lifecycle>(
  registry: WifiControllerRegistry,
  type: ControllerType<T>,
  make: () => T,
  removeAnyOnLeave = false,
): T {
  const [held] = useState(() => {
    const existing = registry.find(type);
    if (existing) return { controller: existing, own: false };
    const made = registry.hold(type, make);
    made.onInit();
    return { controller: made, own: true };
  });
  useEffect(
    () => () => {
      if (!held.own && !removeAnyOnLeave) return;
      const current = registry.find(type);
      if (!current) return;
      registry.release(type, current);
      current.onClose();
    },
    [registry, held, type, removeAnyOnLeave],
  );
  return held.controller;
}
