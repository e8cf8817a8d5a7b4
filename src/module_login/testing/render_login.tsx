import { render } from '@testing-library/react';
import type { ReactNode } from 'react';
import {
  AppThemeController,
  AppThemeScope,
  manualBrightness,
  RootOverlay,
  RouteHost,
} from '#lib_ui';
import { resetToastOverlayHost } from '#lib_ui/testing';
import type { LoginServices } from '../login_services.ts';
import { withLoginServices } from '../login_services_context.ts';
import { registerLoginAssets } from '../module_assets.ts';

function lightTheme(): AppThemeController {
  const values = new Map<string, string>();
  const theme = new AppThemeController(
    {
      getString: (key) => values.get(key) ?? null,
      setString: (key, value) => {
        if (value === null) values.delete(key);
        else values.set(key, value);
      },
    },
    manualBrightness(false),
  );
  theme.setThemeType('light');
  return theme;
}

/**
 * Renders a login view with the given services under a light theme and a root overlay with its
 * own route stack; what the view pushes onto the stack is drawn outside them, as in the app.
 */
export function renderLogin(services: LoginServices, ui: ReactNode) {
  registerLoginAssets();
  resetToastOverlayHost();
  const host = new RouteHost();
  const result = render(
    <AppThemeScope controller={lightTheme()}>
      <RootOverlay host={host}>{withLoginServices(services, ui)}</RootOverlay>
    </AppThemeScope>,
  );
  return { ...result, host };
}
