import { putDependency, releaseDependency } from '#module_common/app_registry';

/** A page controller's class, the key the registry keeps it under. */
type ControllerType<T> = abstract new (...args: never[]) => T;
type RegistryKey<T> = Parameters<typeof putDependency<T>>[0];

/**
 * The app's registry as the pages of the features keep their own controllers in it: registered
 * while the page lives (not permanent), released when it closes.
 */
export const registeredPageControllers = {
  put: <T>(type: ControllerType<T>, build: () => T): T =>
    putDependency(type as RegistryKey<T>, build, { permanent: false }),
  release: <T>(type: ControllerType<T>, controller: T): void =>
    releaseDependency(type as RegistryKey<T>, controller),
};
