import type { HealthDataPoint } from '#platform';

/** The type marker the health store gives numeric values. */
const numericValueType = 'NumericHealthValue';

/** One health record as the cloud takes it: its own form, numeric values marked, no ECG series. */
function encodeHealthSample(point: HealthDataPoint): Record<string, unknown> {
  const copy: Record<string, unknown> = { ...point };
  const value = point.value;
  if (typeof value === 'object' && value !== null && !Array.isArray(value)) {
    const v: Record<string, unknown> = { ...(value as Record<string, unknown>) };
    // The voltage series of an electrocardiogram is large and not used by the cloud.
    if ('voltageValues' in v) delete v.voltageValues;
    if ('numericValue' in v) v.__type = numericValueType;
    copy.value = v;
  }
  return copy;
}

/** The health records as the compact UTF-8 JSON file the cloud takes: {"records": [...]}. */
export function buildHealthPayload(points: readonly HealthDataPoint[]): Uint8Array {
  return new TextEncoder().encode(JSON.stringify({ records: points.map(encodeHealthSample) }));
}
