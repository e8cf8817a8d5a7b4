import { render } from '@testing-library/react';
import type { ReactNode } from 'react';
import {
  AppThemeController,
  AppThemeScope,
  manualBrightness,
  RootOverlay,
  RouteHost,
} from '#lib_ui';

/** A light theme on in-memory storage, for views under test. */
export function testTheme(): AppThemeController {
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

/** Renders `ui` as the root page under a theme and a root navigator with a fresh stack. */
export function renderAtRoot(ui: ReactNode, host = new RouteHost()) {
  const result = render(
    <AppThemeScope controller={testTheme()}>
      <RootOverlay host={host}>{ui}</RootOverlay>
    </AppThemeScope>,
  );
  return { ...result, host };
}

/** Renders `ui` under the theme only, for views that bring their own navigator. */
export function renderThemed(ui: ReactNode) {
  return render(<AppThemeScope controller={testTheme()}>{ui}</AppThemeScope>);
}
