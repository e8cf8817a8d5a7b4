import type { HealthDataPoint } from '#platform';

const minute = 60_000;
const hour = 60 * minute;

function point(
  type: string,
  unit: string,
  value: number,
  fromMs: number,
  toMs: number,
  n: number,
): HealthDataPoint {
  return {
    uuid: `${type.toLowerCase()}-${fromMs}-${n}`,
    value: { __type: 'NumericHealthValue', numericValue: value },
    type,
    unit,
    dateFrom: new Date(fromMs).toISOString(),
    dateTo: new Date(toMs).toISOString(),
    sourcePlatform: 'googleHealthConnect',
    sourceDeviceId: 'stand-in-phone',
    sourceId: 'com.google.android.apps.fitness',
    sourceName: 'Fit',
    recordingMethod: 'automatic',
  };
}

/** A small deterministic wobble, so the recorded week is not flat yet the same every run. */
const wobble = (n: number, span: number) => (((n * 7919) % 97) / 97) * span;

/**
 * A recorded week before `nowMs`, in the phone's local time: a night's sleep from 23:30 to
 * 07:00, steps every waking hour and a heart rate every 10 minutes.
 */
export function sampleHealthWeek(nowMs: number): HealthDataPoint[] {
  const points: HealthDataPoint[] = [];
  const today = new Date(nowMs);
  let n = 0;
  for (let d = 7; d >= 0; d--) {
    const midnight = new Date(today.getFullYear(), today.getMonth(), today.getDate() - d).getTime();
    const sleepStart = midnight - 30 * minute;
    const sleepEnd = midnight + 7 * hour;
    if (sleepEnd <= nowMs)
      points.push(point('SLEEP_SESSION', 'MINUTE', 450, sleepStart, sleepEnd, n++));
    for (let h = 7; h < 23; h++) {
      const from = midnight + h * hour;
      if (from + hour > nowMs) break;
      points.push(
        point('STEPS', 'COUNT', Math.round(200 + wobble(n, 900)), from, from + hour, n++),
      );
    }
    for (let t = midnight; t < midnight + 24 * hour && t <= nowMs; t += 10 * minute) {
      const asleep = t < sleepEnd;
      const bpm = Math.round((asleep ? 54 : 68) + wobble(n, asleep ? 6 : 30));
      points.push(point('HEART_RATE', 'BEATS_PER_MINUTE', bpm, t, t, n++));
    }
  }
  return points.filter((p) => Date.parse(String(p.dateTo)) <= nowMs);
}
