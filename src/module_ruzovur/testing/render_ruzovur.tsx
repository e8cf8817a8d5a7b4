import type { ReactNode } from 'react';
import { VirtuosoMockContext } from 'react-virtuoso';
import { renderInKit } from '#lib_ui/testing';
import { registerRuzovurAssets } from '../module_assets.ts';

/**
 * Renders a lifelog view in the kit with a virtual list that measures a tall viewport, since
 * jsdom lays nothing out; every list row within it is drawn.
 */
export function renderRuzovur(ui: ReactNode, options: { dark?: boolean; use24?: boolean } = {}) {
  registerRuzovurAssets();
  return renderInKit(
    <VirtuosoMockContext.Provider value={{ viewportHeight: 4000, itemHeight: 110 }}>
      {ui}
    </VirtuosoMockContext.Provider>,
    {
      dark: options.dark ?? false,
      services: { alwaysUse24HourFormat: () => options.use24 ?? false },
    },
  );
}
