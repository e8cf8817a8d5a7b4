import { putDependency, releaseDependency } from '#module_common';
import type { PageControllers } from '#module_dashboard/feature';

/** The dashboard's pages keep their controllers in the app's registry while they are open. */
export const registeredPageControllers: PageControllers = {
  put: (type, make) => putDependency(type, make, { permanent: false }),
  release: (type, controller) => releaseDependency(type, controller),
};
