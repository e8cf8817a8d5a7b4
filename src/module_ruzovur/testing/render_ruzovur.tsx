import { configure } from '@testing-library/react';
import type { ReactNode } from 'react';
import { VirtuosoMockContext } from 'react-virtuoso';
import type { KitServices } from '#lib_ui';
import { renderInKit } from '#lib_ui/testing';
import { registerRuzovurAssets } from '../module_assets.ts';
import type { RuzovurServices } from '../ruzovur_services.ts';
import { withRuzovurServices } from '../ruzovur_services_context.ts';
import { ruzovurTestServices } from './ruzovur_test_services.ts';

/**
 * Renders a lifelog view in the kit with a virtual list that measures a tall viewport, since
 * jsdom lays nothing out; every list row within it is drawn.
 */
// The lifelog's views wait on the cloud stand-in, which a busy machine answers slowly.
configure({ asyncUtilTimeout: 5000 });

/** Virtual lists below it lay out as in a tall viewport; routes pushed in a test need it too. */
export function MeasuredLists({ children }: { children?: ReactNode }) {
  return (
    <VirtuosoMockContext.Provider value={{ viewportHeight: 4000, itemHeight: 110 }}>
      {children}
    </VirtuosoMockContext.Provider>
  );
}

/** jsdom measures nothing; the virtual lists only need the observer to exist. */
class StillResizeObserver {
  observe(): void {}
  unobserve(): void {}
  disconnect(): void {}
}

/** Draws `ui` with the lifelog services given, or inert ones. */
export function renderRuzovur(
  ui: ReactNode,
  options: {
    dark?: boolean;
    use24?: boolean;
    services?: Partial<KitServices>;
    ruzovur?: RuzovurServices;
  } = {},
) {
  registerRuzovurAssets();
  if (typeof globalThis.ResizeObserver === 'undefined') {
    globalThis.ResizeObserver = StillResizeObserver as unknown as typeof ResizeObserver;
  }
  const ruzovur = options.ruzovur ?? ruzovurTestServices();
  return renderInKit(<MeasuredLists>{withRuzovurServices(ruzovur, ui)}</MeasuredLists>, {
    dark: options.dark ?? false,
    services: { alwaysUse24HourFormat: () => options.use24 ?? false, ...options.services },
  });
}
