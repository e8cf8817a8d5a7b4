export type MapCoordinateSystem = 'gcj02' | 'wgs84';

/**
 * The point a map shows for a latitude and longitude: WGS-84 points are converted with the
 * given datum shift (GCJ-02 ones, and 0/0, are shown as given); then the latitude is clamped
 * and the longitude wrapped into −180 … 180.
 */
export function mapDisplayPosition(
  latitude: number,
  longitude: number,
  system: MapCoordinateSystem,
  wgs84ToGcj02: (lat: number, lng: number) => [number, number],
): { latitude: number; longitude: number } {
  let [lat, lng] = [latitude, longitude];
  if (system === 'wgs84' && !(lat === 0 && lng === 0)) [lat, lng] = wgs84ToGcj02(lat, lng);
  lat = Math.min(90, Math.max(-90, lat));
  if (lng < -180 || lng >= 180) lng = ((((lng + 180) % 360) + 360) % 360) - 180;
  return { latitude: lat, longitude: lng };
}
