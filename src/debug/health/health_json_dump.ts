import type { HealthDataPoint } from '#platform';

export interface HealthJsonDump {
  readonly totalCount: number;
  readonly previewCount: number;
  readonly previewJson: string;
  readonly fullJson: string;
}

const previewLimit = 20;
const sampleKeys = [
  'uuid',
  'value',
  'type',
  'unit',
  'dateFrom',
  'dateTo',
  'sourcePlatform',
  'sourceDeviceId',
  'sourceId',
  'sourceName',
  'recordingMethod',
] as const;
const optionalKeys = ['workoutSummary', 'metadata', 'deviceModel'] as const;

/** A sample's JSON object, its keys in the health store's order; the optional ones only when set. */
export function healthSampleJson(sample: HealthDataPoint): Record<string, unknown> {
  const json: Record<string, unknown> = {};
  for (const key of sampleKeys) json[key] = sample[key] ?? null;
  for (const key of optionalKeys)
    if (sample[key] !== undefined && sample[key] !== null) json[key] = sample[key];
  return json;
}

export const healthSampleText = (sample: HealthDataPoint) =>
  JSON.stringify(healthSampleJson(sample), null, 2);

/** The samples as JSON text: all of them, and a preview of the first 20. */
export function buildHealthJsonDump(samples: readonly HealthDataPoint[]): HealthJsonDump {
  const preview = samples.slice(0, previewLimit);
  return {
    totalCount: samples.length,
    previewCount: preview.length,
    previewJson: JSON.stringify(preview.map(healthSampleJson), null, 2),
    fullJson: JSON.stringify(samples.map(healthSampleJson), null, 2),
  };
}

const pad = (n: number, width = 2) => String(n).padStart(width, '0');

/** "quarn_health_" + kind + the local time in extended ISO form (no zone), ":" and "." as "-". */
export function healthExportFileName(kind: string, now: Date): string {
  const local =
    `${pad(now.getFullYear(), 4)}-${pad(now.getMonth() + 1)}-${pad(now.getDate())}T` +
    `${pad(now.getHours())}:${pad(now.getMinutes())}:${pad(now.getSeconds())}.` +
    `${pad(now.getMilliseconds(), 3)}`;
  return `quarn_health_${kind}_${local.replace(/[:.]/g, '-')}.json`;
}
