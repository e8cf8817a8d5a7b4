import type { RootScreenPlaces } from '#module_device/feature';
import type { ShellServices } from '#module_main';

/** The shell's root gate as the place of the features' root screens. */
export function shellRootScreens(shell: ShellServices): RootScreenPlaces {
  return {
    place: (name, screen) => {
      shell.rootScreens = { ...shell.rootScreens, [name]: screen };
      return () => {
        const { [name]: placed, ...others } = shell.rootScreens;
        if (placed === screen) shell.rootScreens = others;
      };
    },
  };
}
