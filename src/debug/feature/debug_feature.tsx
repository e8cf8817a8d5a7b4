import { lazy, Suspense, useEffect, useState } from 'react';
import type { FeatureContribution } from '#module_common';
import type { DebugServices } from '../debug_services.ts';
import { debugEntryDelayMs } from '../entry/debug_entry_status.ts';
import { debugRouteTable } from './debug_routes.tsx';

const EntryLayer = lazy(async () => {
  const { DebugEntryLayer } = await import('../entry/debug_entry_layer.tsx');
  return { default: DebugEntryLayer };
});

/**
 * The gear over the app. Its code is fetched only once its delay after the first frame has
 * passed, the first frame the user sees, with the splash lifted: so no start waits for it nor
 * fetches it while the first screen comes. The layer then shows at once.
 */
function DebugEntryOverlay({ services }: { services: DebugServices }) {
  const [due, setDue] = useState(false);
  useEffect(() => {
    let live = true;
    let frame = 0;
    let cancel = () => {};
    void (services.firstScreenShown ?? Promise.resolve()).then(() => {
      if (!live) return;
      frame = requestAnimationFrame(() => {
        cancel = services.clock.after(debugEntryDelayMs, () => setDue(true));
      });
    });
    return () => {
      live = false;
      cancelAnimationFrame(frame);
      cancel();
    };
  }, [services]);
  return due ? (
    <Suspense fallback={null}>
      <EntryLayer services={services} delayMs={0} />
    </Suspense>
  ) : null;
}

/** The developer tools: their routes and the gear over the app, whose code comes after the start. */
export function debugFeature(services: DebugServices): FeatureContribution {
  return {
    name: 'debug',
    routes: [debugRouteTable(services)],
    overlay: () => <DebugEntryOverlay services={services} />,
  };
}
