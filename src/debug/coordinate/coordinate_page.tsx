/*
 * Shows how far the app's coordinate converter lies from the map service's, as a summary with
 * statistics and one card per sample. DebugCoordinatePage owns one page state, starts a run when
 * it mounts and closes the state when it goes. Summary and Results observe that state separately,
 * so both follow a run without the page itself redrawing. The "Re-run" button starts the same
 * comparison again, by pointer or keyboard.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import {
  AppBackButton,
  AppGradient,
  AppLoadingIndicator,
  AppNavBar,
  roleColor,
  ScaleOnPressTap,
  textStyles,
} from '#lib_ui';
import { type ConversionResult, DebugCoordinatePageState } from './coordinate_comparison.ts';
import styles from './coordinate_page.module.css';
import type { GeoPoint, MapServiceConversion } from './map_service_conversion.ts';
import type { OffsetStats } from './offset_stats.ts';

/**
 * In metres. It is applied to the overseas block alone, where the offset should be near zero; the
 * in-China block has no limit and is never highlighted.
 */
const overseasWarningMeters = 1;

const meters = (value: number) => `${value.toFixed(2)} m`;
/**
 * Six decimals resolve about 0.11 m of latitude, so two points may read alike while their offset
 * is still a few centimetres.
 */
const pointText = (p: GeoPoint) => `${p.latitude.toFixed(6)}, ${p.longitude.toFixed(6)}`;

function Row({
  label,
  value,
  highlight = false,
}: {
  label: string;
  value: string;
  highlight?: boolean;
}) {
  return (
    <div className={styles.row}>
      <span className={styles.label}>{label}</span>
      <span className={styles.value} data-highlight={highlight}>
        {value}
      </span>
    </div>
  );
}

/**
 * Null statistics mean no offset was left to count, shown as a dash so that it can't be mistaken
 * for an offset of 0. Without warnAbove the maximum stays plain; with a limit of 1, a maximum of
 * 1.00 is still plain and 1.01 is highlighted.
 */
function StatsBlock({
  title,
  stats,
  warnAbove,
}: {
  title: string;
  stats: OffsetStats | null;
  warnAbove?: number;
}) {
  return (
    <section aria-label={title}>
      <div className={styles.blockTitle}>{title}</div>
      {stats === null ? (
        <div className={styles.label}>—</div>
      ) : (
        <>
          <Row label="n" value={String(stats.n)} />
          <Row label="min" value={meters(stats.min)} />
          <Row label="median" value={meters(stats.median)} />
          <Row label="p95" value={meters(stats.p95)} />
          <Row
            label="max"
            value={meters(stats.max)}
            highlight={warnAbove !== undefined && stats.max > warnAbove}
          />
          <Row label="avg" value={meters(stats.avg)} />
        </>
      )}
    </section>
  );
}

/**
 * Has to cover each sample kind, since the card looks its text up here by kind.
 */
const badgeTexts = { city: 'city', border: 'border', grid: 'grid', overseas: 'oversea' } as const;

/**
 * The label lines are padded to the same width so the three points line up for comparison,
 * provided the style keeps the spaces and uses a fixed-width font.
 */
function ResultCard({ result }: { result: ConversionResult }) {
  const { sample, official } = result;
  // Failure is tested first because a failed result also has officialNoOp false and would
  // otherwise fall through to the last branch and read "0.00 m". An offset is null just when the
  // service's point is, so the 0 there satisfies the type and isn't shown.
  const [tone, outcome] =
    official === null
      ? (['failed', 'native failed'] as const)
      : result.officialNoOp
        ? (['noop', 'official no-op'] as const)
        : (['offset', meters(result.offsetMeters ?? 0)] as const);
  return (
    <article className={styles.card} aria-label={sample.name} data-testid="coordinate-result">
      <div className={styles.firstLine}>
        <span className={styles.badge} data-kind={sample.kind}>
          {badgeTexts[sample.kind]}
        </span>
        <span className={styles.name}>{sample.name}</span>
        <span className={styles.outcome} data-tone={tone}>
          {outcome}
        </span>
      </div>
      <div className={styles.point} data-muted="true">
        {`WGS84:    ${pointText(sample)}`}
      </div>
      <div className={styles.point}>{`local:    ${pointText(result.local)}`}</div>
      <div className={styles.point}>{`official: ${official ? pointText(official) : '—'}`}</div>
    </article>
  );
}

/**
 * While a run is going, the state reports no results and zero counts, so the indicator replaces
 * the rows instead of letting them show zeros. The failure and no-op rows appear from a count of
 * 1.
 */
const Summary = observer(function Summary({ state }: { state: DebugCoordinatePageState }) {
  return (
    <section className={styles.summary} aria-label="Local converter vs AMap official">
      <div className={styles.heading}>Local converter vs AMap official</div>
      <div className={styles.note}>
        Offset = distance between the two GCJ-02 outputs, in meters.
      </div>
      {state.running ? (
        <div className={styles.running}>
          <AppLoadingIndicator color={roleColor('textSecondary')} />
          <span>Running…</span>
        </div>
      ) : (
        <>
          <Row label="Samples" value={String(state.results.length)} />
          {state.nativeFailedCount >= 1 && (
            <Row label="Native failed" value={String(state.nativeFailedCount)} highlight />
          )}
          {state.officialNoOpCount > 0 && (
            <Row label="Official no-op (out-of-China)" value={String(state.officialNoOpCount)} />
          )}
          <StatsBlock title="In-China (accuracy)" stats={state.inChinaStats} />
          <StatsBlock
            title="Overseas (should be ~0)"
            stats={state.overseasStats}
            warnAbove={overseasWarningMeters}
          />
        </>
      )}
      <ScaleOnPressTap onTap={() => void state.runComparison()}>
        <button
          type="button"
          className={styles.rerun}
          disabled={state.running}
          // a pointer's tap comes from the press above; a click from the keyboard comes here
          onClick={(e) => {
            // A pointer's click has a detail of 1 or more and is ignored here, otherwise one tap
            // would ask for two runs. Keyboard activation gives 0 and never reaches the press
            // handler around the button.
            if (e.detail === 0) void state.runComparison();
          }}
        >
          Re-run
        </button>
      </ScaleOnPressTap>
    </section>
  );
});

/**
 * Cards are keyed by sample name, so names must be unique in the sample list. The list empties
 * during a run and comes back in the state's sorted order.
 */
const Results = observer(function Results({ state }: { state: DebugCoordinatePageState }) {
  return (
    <div className={styles.results}>
      {state.results.map((result) => (
        <ResultCard key={result.sample.name} result={result} />
      ))}
    </div>
  );
});

/** "Coordinate Convert": the app's WGS-84 to GCJ-02 converter against the map service's. */
export function DebugCoordinatePage({ convert }: { convert: MapServiceConversion }) {
  // The initialiser runs on the first render alone, so a new convert function passed later has no
  // effect until the page is mounted again.
  const [state] = useState(() => new DebugCoordinatePageState(convert));
  // The state must be opened before the run, because a closed state refuses to start one. React's
  // strict mode mounts, cleans up and mounts again with the same state: the cleanup closes it, the
  // second open lets the run already going publish its results, and the second call to run does
  // nothing.
  useEffect(() => {
    state.open();
    void state.runComparison();
    return () => state.close();
  }, [state]);
  return (
    <AppNavBar
      titleView={
        <span className={`${styles.title} ${textStyles.medium16}`}>Coordinate Convert</span>
      }
      leading={[<AppBackButton key="back" size={32} />]}
      backgroundGradient={AppGradient()}
      body={
        <div className={styles.body} data-testid="debug-coordinate-page">
          <Summary state={state} />
          <Results state={state} />
        </div>
      }
    />
  );
}
