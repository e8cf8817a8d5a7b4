import { putDependency, releaseDependency, removeDependency } from '#module_common/app_registry';
import type { ControllerSlot, TaggedControllerSlot } from '#module_discover';

type RegistryKey<T> = Parameters<typeof putDependency<T>>[0];

/**
 * One page's controller in the app's registry, under its own class, while the page lives (not
 * permanent); a second page opened meanwhile is handed the registered one. The class comes with
 * the page's code, fetched later, so it is taken from the first controller made.
 */
export function pageControllerSlot<Base extends object>(): ControllerSlot<Base> {
  let type: RegistryKey<Base> | null = null;
  return {
    offer: <T extends Base>(make: () => T): T => {
      if (type !== null) return putDependency(type, make, { permanent: false }) as T;
      const made = make();
      type = made.constructor as RegistryKey<Base>;
      return putDependency(type, () => made, { permanent: false }) as T;
    },
    remove: (controller) => {
      if (type !== null) releaseDependency(type, controller);
    },
    delete: () => {
      if (type !== null) removeDependency(type);
    },
  };
}

/**
 * Pages' controllers in the app's registry, each under its page's tag and its own class, while its
 * page lives (not permanent). The class comes with the page's code, as above.
 */
export function taggedControllerSlot<Base extends object>(): TaggedControllerSlot<Base> {
  let type: RegistryKey<Base> | null = null;
  return {
    offer: <T extends Base>(tag: string, make: () => T): T => {
      if (type !== null) return putDependency(type, make, { permanent: false, tag }) as T;
      const made = make();
      type = made.constructor as RegistryKey<Base>;
      return putDependency(type, () => made, { permanent: false, tag }) as T;
    },
    remove: (tag, controller) => {
      if (type !== null) releaseDependency(type, controller, tag);
    },
  };
}
