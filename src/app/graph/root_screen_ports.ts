import type { RootScreenPlaces } from '#module_device/feature';
import { placeInShell, type ShellServices } from '#module_main';

/** The shell's root gate as the place of the features' root screens. */
export function shellRootScreens(shell: ShellServices): RootScreenPlaces {
  return {
    place: (name, screen, codeArriving) => {
      const takeScreen = placeInShell(shell, 'rootScreens', { [name]: screen });
      const takeCode = placeInShell(shell, 'rootScreenCode', { [name]: codeArriving });
      return () => {
        takeScreen();
        takeCode();
      };
    },
  };
}
