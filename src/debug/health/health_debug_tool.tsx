/*
 * Connects the health page to the app's debug services. Once the gate hands over the phone data,
 * the page gets a health service and binding built on its store, and the remaining dependencies
 * are thin wrappers around app calls. The route builds its state once and keeps it, so objects
 * created by a later render don't replace those in use.
 */
import type { ReactNode } from 'react';
import { routeName } from '#module_common';
import type { DebugServices } from '../debug_services.ts';
import { PhoneDataGate } from '../phone_data_gate.tsx';
import { HealthDebugRoute } from './health_debug_route.tsx';
import { healthWithBinding } from './health_debug_service.ts';
import { HealthRawSamplesPage } from './health_raw_samples_page.tsx';

const rawSamplesPage = routeName('/debug/health/raw_samples');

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
            // Read on each call, so the state gets the library current at that moment.
            net: () => services.core.net,
            runtime: data.healthEvents,
            shareJson: (text, name) => data.shareNamedJsonFile(text, name),
            copyText: (text) => data.copyText(text),
            openSettings: () => data.openSettings(),
            openRawSamplesPage: (group) =>
              void services.pushNamedPage({
                name: rawSamplesPage,
                // The pushed page keeps the group it was opened with; later polls on the health
                // page don't change it.
                of: () => (
                  <HealthRawSamplesPage
                    group={group}
                    shareJson={(text, name) => data.shareNamedJsonFile(text, name)}
                    copyText={(text) => data.copyText(text)}
                    now={() => new Date(services.clock.nowMs())}
                  />
                ),
              }),
            toast: (text) => data.showSuccessToast(text),
          }}
        />
      )}
    />
  );
}
