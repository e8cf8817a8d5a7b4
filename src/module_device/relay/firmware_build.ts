/**
 * The build number of a camera firmware version: the part after the last ".", cut at its first
 * "-", as a whole number; null when that is not one ("1.0.41-beta" gives 41).
 */
export function firmwareBuildNumber(version: string | null | undefined): number | null {
  const text = (version ?? '').trim();
  if (text === '') return null;
  const piece = text.slice(text.lastIndexOf('.') + 1).split('-')[0] ?? '';
  return /^\d+$/.test(piece) ? Number(piece) : null;
}

/** The stored camera's software version as a whole number, 0 when it is not one. */
function softwareNumber(version: string | null | undefined): number {
  const text = (version ?? '').trim();
  return /^\d+$/.test(text) ? Number(text) : 0;
}

/** The stored camera's firmware build offers joining a network by name (81 and later). */
function cameraFirmwareBuildAtLeast81(currentVersion: string | undefined): boolean {
  return (firmwareBuildNumber(currentVersion) ?? 0) >= 81;
}

/** Which rows the networks page shows for the stored camera's versions. */
export function networksPageRows(
  camera: { softwareVersion?: string; currentVersion?: string } | null,
): {
  bandRow: boolean;
  otherNetwork: boolean;
} {
  return {
    bandRow: softwareNumber(camera?.softwareVersion) >= 63,
    otherNetwork: cameraFirmwareBuildAtLeast81(camera?.currentVersion),
  };
}
