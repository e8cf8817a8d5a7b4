import type { RootScreenPlaces } from '#module_device/feature';
import { configureShell, shellServices } from '#module_main';

/** The shell's root gate as the place of the features' root screens. */
export function shellRootScreens(): RootScreenPlaces {
  return {
    place: (name, screen) => {
      configureShell({ rootScreens: { ...shellServices().rootScreens, [name]: screen } });
      return () => {
        const { [name]: placed, ...others } = shellServices().rootScreens;
        if (placed === screen) configureShell({ rootScreens: others });
      };
    },
  };
}
