/*
 * Opens the coordinate comparison once PhoneDataGate has the phone data, because the map service
 * settings that mapServiceConversion turns into the page's convert function come from that data.
 */
import type { ReactNode } from 'react';
import type { DebugServices } from '../debug_services.ts';
import { PhoneDataGate } from '../phone_data_gate.tsx';
import { DebugCoordinatePage } from './coordinate_page.tsx';
import { mapServiceConversion } from './map_service_conversion.ts';

/** "/debug/coordinate_convert": the comparison against the map web service the build names. */
export function debugToolPage(services: DebugServices): ReactNode {
  return (
    <PhoneDataGate
      services={services}
      page={(data) => <DebugCoordinatePage convert={mapServiceConversion(data.mapService)} />}
    />
  );
}
