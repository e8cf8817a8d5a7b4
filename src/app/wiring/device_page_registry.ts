import { findDependency, putDependency, releaseDependency } from '#module_common/app_registry';
import type { DevicePageRegistry } from '#module_device/feature';

/** The app's registry as the camera's pages keep their controllers in it while they show. */
export const devicePageRegistry: DevicePageRegistry = {
  hold: (type, build) => putDependency(type, build, { permanent: false }),
  find: (type) => findDependency(type),
  release: (type, object) => releaseDependency(type, object),
};
