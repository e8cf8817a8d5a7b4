import { lazy, Suspense } from 'react';
import type { FeatureContribution } from '#module_common';
import type { DebugServices } from '../debug_services.ts';
import { debugRouteTable } from './debug_routes.tsx';

/** The developer tools: their routes and the gear over the app, whose code comes after the start. */
export function debugFeature(services: DebugServices): FeatureContribution {
  const Layer = lazy(async () => {
    // the gear alone: the menu's code comes when it opens
    const { DebugEntryLayer } = await import('../entry/debug_entry_layer.tsx');
    return { default: () => <DebugEntryLayer services={services} /> };
  });
  return {
    name: 'debug',
    routes: [debugRouteTable(services)],
    overlay: () => (
      <Suspense fallback={null}>
        <Layer />
      </Suspense>
    ),
  };
}
