import type { HealthDataPoint } from '#platform';

const sourcePlatform = 'googleHealthConnect';
const characteristicTypes: ReadonlySet<string> = new Set(['BIRTH_DATE', 'BLOOD_TYPE', 'GENDER']);

const utcText = (value: unknown) => {
  const ms = typeof value === 'number' ? value : Date.parse(String(value ?? ''));
  return Number.isNaN(ms) ? String(value) : new Date(ms).toISOString();
};

/** A record's stable key: the same record read again, in a later version too, has the same key. */
export function healthRecordKey(point: HealthDataPoint): string {
  const type = String(point.type);
  if (characteristicTypes.has(type)) return `${sourcePlatform}:${type}:${String(point.sourceId)}`;
  const uuid = typeof point.uuid === 'string' ? point.uuid.trim() : '';
  if (uuid !== '') return `${sourcePlatform}:${type}:${uuid}`;
  return [
    sourcePlatform,
    String(point.sourceId),
    type,
    utcText(point.dateFrom),
    utcText(point.dateTo),
  ].join(':');
}

/** What tells two versions of a record apart: equal texts are the same version. */
export function healthRecordFingerprint(point: HealthDataPoint): string {
  const type = String(point.type);
  if (characteristicTypes.has(type))
    return JSON.stringify({ sourcePlatform, sourceId: point.sourceId, type, value: point.value });
  return JSON.stringify(point);
}
