import type { MomentFile } from '#api_models';

/**
 * Where a file was recorded; its coordinates are in GeoJSON order, longitude first and latitude
 * last. None when they are missing, empty, or both 0.
 */
export function fileLocation(
  file: MomentFile | undefined,
): { latitude: number; longitude: number } | null {
  const coordinates = file?.geoLocation?.coordinates;
  if (!coordinates || coordinates.length === 0) return null;
  const longitude = coordinates[0] ?? 0;
  const latitude = coordinates.at(-1) ?? 0;
  if (longitude === 0 && latitude === 0) return null;
  return { latitude, longitude };
}
