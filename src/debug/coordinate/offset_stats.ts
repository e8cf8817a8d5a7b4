const earthRadiusMeters = 6378137;

/** The great-circle distance between two points in degrees. */
export function haversineMeters(lat1: number, lng1: number, lat2: number, lng2: number): number {
  const rad = (degrees: number) => (degrees * Math.PI) / 180;
  const dLat = rad(lat2 - lat1);
  const dLng = rad(lng2 - lng1);
  const h =
    Math.sin(dLat / 2) ** 2 + Math.cos(rad(lat1)) * Math.cos(rad(lat2)) * Math.sin(dLng / 2) ** 2;
  return 2 * Math.atan2(Math.sqrt(h), Math.sqrt(1 - h)) * earthRadiusMeters;
}

/** The value nearest the fraction p of a sorted list, without interpolating; 0 for none. */
export function pickQuantile(sorted: readonly number[], p: number): number {
  if (sorted.length === 0) return 0;
  // (n − 1) · p is never negative, so Math.round rounds its halves away from zero.
  const index = Math.min(sorted.length - 1, Math.max(0, Math.round((sorted.length - 1) * p)));
  return sorted[index] ?? 0;
}

export interface OffsetStats {
  readonly n: number;
  readonly min: number;
  readonly median: number;
  readonly p95: number;
  readonly max: number;
  readonly avg: number;
}

/** Count, extremes, median, 95th percentile and mean of offsets in metres; none for no offsets. */
export function computeOffsetStats(values: readonly number[]): OffsetStats | null {
  if (values.length === 0) return null;
  const sorted = [...values].sort((a, b) => a - b);
  return {
    n: sorted.length,
    min: sorted[0] ?? 0,
    max: sorted[sorted.length - 1] ?? 0,
    median: pickQuantile(sorted, 0.5),
    p95: pickQuantile(sorted, 0.95),
    avg: sorted.reduce((sum, v) => sum + v, 0) / sorted.length,
  };
}
