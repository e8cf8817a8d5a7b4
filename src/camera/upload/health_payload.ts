import type { HealthDataPoint } from '#platform';

/** The type marker written into numeric values. */
const numericValueType = 'NumericHealthValue';

/** The health records as the compact UTF-8 JSON file the cloud takes: {"records": [...]}. */
export function buildHealthPayload(points: readonly HealthDataPoint[]): Uint8Array {
  const records = points.map((point) => {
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
  });
  return new TextEncoder().encode(JSON.stringify({ records }));
}
