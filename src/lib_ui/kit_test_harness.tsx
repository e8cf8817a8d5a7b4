import { render } from '@testing-library/react';
import type { ReactNode } from 'react';
import { KitServicesProvider } from './kit_context.tsx';
import { type KitServices, kitServicesWith } from './kit_services.ts';
import { setRootRouteHost } from './overlay/root_navigation.ts';
import { RootOverlay } from './overlay/root_overlay.tsx';
import { RouteHost } from './overlay/route_host.ts';
import { AppThemeController, manualBrightness } from './theme/app_theme_controller.ts';
import { AppThemeScope } from './theme/app_theme_scope.tsx';
import { resetToastOverlayHost } from './toast/toast_overlay_host.ts';

/** A theme controller on in-memory storage, for views under test. */
export function testThemeController(dark = false): AppThemeController {
  const values = new Map<string, string>();
  const controller = new AppThemeController(
    {
      getString: (key) => values.get(key) ?? null,
      setString: (key, value) => {
        if (value === null) values.delete(key);
        else values.set(key, value);
      },
    },
    manualBrightness(dark),
  );
  controller.setThemeType(dark ? 'dark' : 'light');
  return controller;
}

/**
 * Renders a view inside the kit's services (the defaults with `services` in place), a theme scope
 * and a root overlay with a fresh route stack.
 */
export function renderInKit(
  ui: ReactNode,
  { dark = false, services = {} }: { dark?: boolean; services?: Partial<KitServices> } = {},
) {
  const kit = kitServicesWith(services);
  resetToastOverlayHost();
  const host = new RouteHost(kit);
  const theme = testThemeController(dark);
  const result = render(
    <KitServicesProvider services={kit}>
      <AppThemeScope controller={theme}>
        <RootOverlay host={host}>{ui}</RootOverlay>
      </AppThemeScope>
    </KitServicesProvider>,
  );
  return { ...result, host, theme };
}

/**
 * Hands code outside views (downloads, share pictures) these kit services, as the mounted root
 * does; `setRootRouteHost(null)` takes them away again.
 */
export function mountRootKitServices(services: Partial<KitServices>): RouteHost {
  const host = new RouteHost(kitServicesWith(services));
  setRootRouteHost(host);
  return host;
}
