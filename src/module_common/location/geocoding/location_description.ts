/*
 * Turns a geocoding answer into a compact JSON text, picking address parts by their component
 * types.
 */
import type { GeocodingResult } from './geocoding_result.ts';

/**
 * The component type, the output key it fills, and which of the two names is taken.
 */
const fieldsByType: readonly [string, string, 'long_name' | 'short_name'][] = [
  ['sublocality', 'subLocality', 'long_name'],
  ['sublocality_level_1', 'subLocality', 'long_name'],
  ['locality', 'locality', 'long_name'],
  ['administrative_area_level_2', 'subAdministrativeArea', 'long_name'],
  ['administrative_area_level_1', 'administrativeArea', 'long_name'],
  ['country', 'isoCountryCode', 'short_name'],
];

/** The place as the camera and the chat are told it: compact JSON of its address parts. */
export function locationDescriptionFromGeocoding(result: GeocodingResult): string {
  const description: Record<string, string> = { street: result.formatted_address };
  for (const component of result.address_components) {
    // Kept per component: its first matching type fills a key, while a later component may
    // overwrite what an earlier one set.
    const set = new Set<string>();
    for (const [type, key, name] of fieldsByType) {
      if (!component.types.includes(type) || set.has(key)) continue;
      set.add(key);
      description[key] = component[name];
    }
  }
  return JSON.stringify(description);
}
