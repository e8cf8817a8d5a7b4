import { type ComponentType, createElement } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { setLocalizationsHost } from '#l10n';
import { type AppThemeController, type KitServices, KitServicesProvider } from '#lib_ui';
import { type AppCore, currentAppLocale, type GlobalController, withAppCore } from '#module_common';
import type { ShellServices } from '#module_main';
import { RootView } from './root_view.tsx';

export interface RootServices {
  theme: AppThemeController;
  controller: GlobalController;
  /** The kit's services as the composition root configured them. */
  kit: KitServices;
  /** Settles when the first screen shows; the animation engine is fetched after it. */
  firstScreenShown?: Promise<void>;
  /** The shell's services of the app graph shown. */
  shell: ShellServices;
  /** What the features lay over every page. */
  overlays?: readonly ComponentType[];
  /** The app-wide services the views are handed. */
  core: AppCore;
}

/** Configures the root's string tables and mounts the root view; start-up chose the locale. */
export function mountApp(element: HTMLElement, services: RootServices): Root {
  setLocalizationsHost({ rootContext: () => null, currentLocale: () => currentAppLocale() });
  const root = createRoot(element);
  root.render(
    createElement(
      KitServicesProvider,
      { services: services.kit, motionAfter: services.firstScreenShown },
      withAppCore(
        services.core,
        createElement(RootView, {
          theme: services.theme,
          controller: services.controller,
          shell: services.shell,
          overlays: services.overlays,
        }),
      ),
    ),
  );
  return root;
}
