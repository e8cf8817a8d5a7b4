export interface ManufacturerDataEntry {
  manufacturerId: number;
  data: number[];
}

/** The camera's fields from its manufacturer data text "SN,VERSION,MODEL"; none below two parts. */
export function parseManufacturerText(
  entry: ManufacturerDataEntry,
): { sn: string; version: string; model: string } | null {
  const text = String.fromCharCode(...entry.data.map((b) => b & 255));
  const parts = text.split(',');
  if (parts.length < 2) return null;
  return {
    sn: parts[0] ?? '',
    version: parts.length >= 3 ? (parts[1] ?? '') : '',
    model: parts[parts.length - 1] ?? '',
  };
}
