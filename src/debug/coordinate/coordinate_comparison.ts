import { makeAutoObservable } from 'mobx';
import { wgs84ToGcj02 } from '#module_common';
import { buildCoordinateSamples, type CoordinateSample } from './coordinate_samples.ts';
import type { GeoPoint, MapServiceConversion } from './map_service_conversion.ts';
import { computeOffsetStats, haversineMeters, type OffsetStats } from './offset_stats.ts';

export interface ConversionResult {
  readonly sample: CoordinateSample;
  readonly local: GeoPoint;
  /** The map service's point; none when it failed. */
  readonly official: GeoPoint | null;
  /** Metres between the two GCJ-02 points; none without the service's point. */
  readonly offsetMeters: number | null;
  /** The service handed the point back unconverted (under 1 m from the WGS-84 point). */
  readonly officialNoOp: boolean;
}

type ComparisonStatus =
  | { readonly kind: 'running' }
  | {
      readonly kind: 'shown';
      readonly results: readonly ConversionResult[];
      readonly nativeFailedCount: number;
    };

const noOpMeters = 1;

/** Converted points first, then the no-ops; each part by offset, largest first, failures last. */
function sortResults(results: ConversionResult[]): ConversionResult[] {
  return results.sort(
    (a, b) =>
      Number(a.officialNoOp) - Number(b.officialNoOp) ||
      (b.offsetMeters ?? -1) - (a.offsetMeters ?? -1),
  );
}

async function compare(
  sample: CoordinateSample,
  convert: MapServiceConversion,
): Promise<ConversionResult> {
  const [latitude, longitude] = wgs84ToGcj02(sample.latitude, sample.longitude);
  const local = { latitude, longitude };
  const official = await convert(sample.latitude, sample.longitude);
  if (official === null)
    return { sample, local, official, offsetMeters: null, officialNoOp: false };
  return {
    sample,
    local,
    official,
    offsetMeters: haversineMeters(latitude, longitude, official.latitude, official.longitude),
    officialNoOp:
      haversineMeters(sample.latitude, sample.longitude, official.latitude, official.longitude) <
      noOpMeters,
  };
}

/** The conversion test: the app's converter against the map service's, over every sample. */
export class DebugCoordinatePageState {
  status: ComparisonStatus = { kind: 'shown', results: [], nativeFailedCount: 0 };
  private _closed = false;

  constructor(private readonly _convert: MapServiceConversion) {
    makeAutoObservable<DebugCoordinatePageState, '_convert' | '_closed'>(this, {
      _convert: false,
      _closed: false,
    });
  }

  get running(): boolean {
    return this.status.kind === 'running';
  }

  get results(): readonly ConversionResult[] {
    return this.status.kind === 'shown' ? this.status.results : [];
  }

  get nativeFailedCount(): number {
    return this.status.kind === 'shown' ? this.status.nativeFailedCount : 0;
  }

  get officialNoOpCount(): number {
    return this.results.filter((r) => r.officialNoOp).length;
  }

  /** "In-China (accuracy)": every converted point but the overseas ones. */
  get inChinaStats(): OffsetStats | null {
    return this._statsOf((r) => r.sample.kind !== 'overseas');
  }

  /** "Overseas (should be ~0)". */
  get overseasStats(): OffsetStats | null {
    return this._statsOf((r) => r.sample.kind === 'overseas');
  }

  private _statsOf(take: (result: ConversionResult) => boolean): OffsetStats | null {
    return computeOffsetStats(
      this.results
        .filter((r) => take(r) && !r.officialNoOp)
        .flatMap((r) => (r.offsetMeters === null ? [] : [r.offsetMeters])),
    );
  }

  /** Converts the samples one after another; a second run waits for the first to end. */
  async runComparison(): Promise<void> {
    if (this.running || this._closed) return;
    this.status = { kind: 'running' };
    const results: ConversionResult[] = [];
    for (const sample of buildCoordinateSamples())
      results.push(await compare(sample, this._convert));
    if (this._closed) return;
    this._show(results);
  }

  // An action of its own: the run ends after the awaits of its conversions.
  private _show(results: ConversionResult[]): void {
    this.status = {
      kind: 'shown',
      results: sortResults(results),
      nativeFailedCount: results.filter((r) => r.official === null).length,
    };
  }

  /** The page is shown (again): a run's end is published. */
  open(): void {
    this._closed = false;
  }

  /** The page has gone: a run still going ends without effect. */
  close(): void {
    this._closed = true;
  }
}
