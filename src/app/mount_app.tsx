import { createElement } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { setLocalizationsHost } from '#l10n';
import type { AppThemeController } from '#lib_ui';
import {
  chooseStartLocale,
  currentAppLocale,
  type GlobalController,
  type LocaleController,
} from '#module_common';
import { RootView } from './root_view.tsx';

export interface RootServices {
  theme: AppThemeController;
  controller: GlobalController;
  locales: LocaleController;
}

/** Configures the root once (start locale, string tables) and mounts the root view. */
export function mountApp(element: HTMLElement, services: RootServices): Root {
  chooseStartLocale(services.locales);
  setLocalizationsHost({ rootContext: () => null, currentLocale: () => currentAppLocale() });
  const root = createRoot(element);
  root.render(createElement(RootView, { theme: services.theme, controller: services.controller }));
  return root;
}
