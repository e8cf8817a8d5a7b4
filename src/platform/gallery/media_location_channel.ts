/** The host's channel of the location writer, named as the phone's native channel. */
export const mediaLocationChannel = 'ai.quarn.ruzovur/mp4_location';

/** Where the located copy of a video goes: the temporary directory, named after its source. */
export function locatedVideoPath(sourcePath: string, id: string): string {
  const base = sourcePath.slice(sourcePath.lastIndexOf('/') + 1);
  return `/temporary/located_${id}_${base}`;
}

/** A location the writers can put into a file: both coordinates, in range. */
export function usableLocation(
  latitude: number | null,
  longitude: number | null,
): { latitude: number; longitude: number } | null {
  if (typeof latitude !== 'number' || typeof longitude !== 'number') return null;
  if (!Number.isFinite(latitude) || Math.abs(latitude) > 90) return null;
  if (!Number.isFinite(longitude) || Math.abs(longitude) > 180) return null;
  return { latitude, longitude };
}
