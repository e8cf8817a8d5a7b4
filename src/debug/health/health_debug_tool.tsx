import type { ReactNode } from 'react';
import type { DebugServices } from '../debug_services.ts';
import { PhoneDataGate } from '../phone_data_gate.tsx';
import { HealthDebugRoute } from './health_debug_route.tsx';
import { healthWithBinding } from './health_debug_service.ts';

/** "/debug/health": the page owns its health service for as long as it is open. */
export function debugToolPage(services: DebugServices): ReactNode {
  return (
    <PhoneDataGate
      services={services}
      page={(data) => (
        <HealthDebugRoute
          deps={{
            ...healthWithBinding(data.healthStore),
            clock: services.clock,
            net: () => services.core.net,
            runtime: data.healthEvents,
            shareJson: (text, name) => data.shareJsonFile(text, name),
            copyText: (text) => data.copyText(text),
            openSettings: () => data.openSettings(),
            toast: (text) => data.showSuccessToast(text),
          }}
        />
      )}
    />
  );
}
