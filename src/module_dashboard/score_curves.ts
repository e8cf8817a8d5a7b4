import type { DailyScore } from '#api_models';

/** One point of a resampled curve: for a day curve, x is the hour of day and y the score. */
export interface CurveSample {
  readonly x: number;
  readonly y: number;
}

const sampleCount = 30;

/** The local hour of day of a score's time (hour + minute / 60); none when it does not parse. */
function hourOf(createdAt: string | null): number | null {
  if (!createdAt) return null;
  const ms = Date.parse(createdAt);
  if (Number.isNaN(ms)) return null;
  const local = new Date(ms);
  return local.getHours() + local.getMinutes() / 60;
}

/** The scores with a readable time, as (hour, score) pairs in list order. */
function scorePairs(points: readonly DailyScore[]): CurveSample[] {
  const pairs: CurveSample[] = [];
  for (const point of points) {
    const x = hourOf(point.createdAt);
    if (x !== null) pairs.push({ x, y: point.score ?? 0 });
  }
  return pairs;
}

/** The y of the polyline through `pairs` at `x`; beyond the ends the end values hold. */
function interpolateCurve(pairs: readonly CurveSample[], x: number): number {
  const first = pairs[0];
  const last = pairs[pairs.length - 1];
  if (first === undefined || last === undefined) return 0;
  if (x <= first.x) return first.y;
  if (x >= last.x) return last.y;
  for (let i = 0; i + 1 < pairs.length; i++) {
    const a = pairs[i] as CurveSample;
    const b = pairs[i + 1] as CurveSample;
    if (a.x <= x && x <= b.x) {
      return b.x === a.x ? a.y : a.y + ((b.y - a.y) * (x - a.x)) / (b.x - a.x);
    }
  }
  return last.y;
}

/** Thirty evenly spaced samples over start … end. */
function resampleCurve(pairs: readonly CurveSample[], start: number, end: number): CurveSample[] {
  if (pairs.length === 0) return [];
  const only = pairs.length === 1 ? (pairs[0] as CurveSample).y : null;
  return Array.from({ length: sampleCount }, (_, j) => {
    const x = start + ((end - start) * j) / (sampleCount - 1);
    return { x, y: only ?? interpolateCurve(pairs, x) };
  });
}

/** A day's scores as 30 samples by hour; a burst within one hour spans the hour before it. */
export function sampleDayCurve(points: readonly DailyScore[]): CurveSample[] {
  const pairs = scorePairs(points);
  if (pairs.length === 0) return [];
  const end = (pairs[pairs.length - 1] as CurveSample).x;
  let start = (pairs[0] as CurveSample).x;
  if (end - start < 1) start = Math.min(23, Math.max(0, end - 1));
  return resampleCurve(pairs, start, end);
}

/** The dashboard's curve of today: a burst within one hour spans the hour after its start. */
export function buildDashboardCurve(points: readonly DailyScore[]): CurveSample[] {
  const pairs = scorePairs(points);
  if (pairs.length === 0) return [];
  const start = (pairs[0] as CurveSample).x;
  let end = (pairs[pairs.length - 1] as CurveSample).x;
  if (end - start < 1) end = Math.min(24, Math.max(0, start + 1));
  return resampleCurve(pairs, start, end);
}

/** A list of scores against their index, as 30 samples; one score gives a flat line from 0 to 1. */
export function sampleIndexCurve(scores: readonly number[]): CurveSample[] {
  if (scores.length === 0) return [];
  const pairs = scores.map((y, x) => ({ x, y }));
  return resampleCurve(pairs, 0, scores.length >= 2 ? scores.length - 1 : 1);
}

function isPositiveLevel(level: string | null | undefined): boolean {
  return level === 'good' || level === 'excellent';
}

/** The colour of a level: the positive role for good levels, the attention role for every other. */
export function levelColor(level: string | null | undefined): string {
  return isPositiveLevel(level) ? 'var(--app-success)' : 'var(--app-accent)';
}

/** The colour of a change: attention below 1 (no change included), positive otherwise. */
export function deltaColor(delta: number): string {
  return delta < 1 ? 'var(--app-accent)' : 'var(--app-success)';
}
