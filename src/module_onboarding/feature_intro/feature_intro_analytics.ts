/*
 * Turns the introduction's progress into analytics events and hands them one at a time to the
 * `CaptureEvent` it was given. The track methods update the current step, the skip tally and the
 * view time, then pass through `_record`, which freezes the properties and queues the delivery.
 * `trackStepViewed` has to come before the actions on a step, because later events take their step
 * and dwell time from it.
 */
import { logWarning } from '#net';
import { entrySourceWireNames, type FeatureIntroEntrySource } from './feature_intro_steps.ts';

type Properties = Record<string, unknown>;
export type CaptureEvent = (event: string, properties: Properties) => Promise<void> | void;

const tag = '[FeatureIntroAnalytics]';

/**
 * The introduction as a funnel: every event carries the flow, the attempt and the step it was
 * sent on. Deliveries run one after another, so a failed one never holds back the next.
 */
export class FeatureIntroAnalytics {
  /**
   * Taken at construction, not at `trackStarted`; `elapsed_ms` and `duration_ms` both count from
   * here.
   */
  private readonly _startedAt: number;
  private stepViewedAt: number | null = null;
  private _step: { key: string; index: number } | null = null;
  private _subStep: { key: string; index: number } | null = null;
  private skipCount = 0;
  private readonly skippedSteps = new Set<string>();
  /**
   * The tail of the delivery queue; it does not reject on a failed capture, because `_record`
   * catches that inside each link.
   */
  private _chain: Promise<void> = Promise.resolve();

  constructor(
    readonly attemptId: string,
    readonly entrySource: FeatureIntroEntrySource,
    readonly flowId: string,
    private readonly _capture: CaptureEvent,
    private readonly _now: () => number = Date.now,
  ) {
    this._startedAt = _now();
  }

  trackStarted(properties: Properties): Promise<void> {
    return this._record('onboarding_started', properties);
  }

  trackStepViewed(
    reason: string,
    stepKey: string,
    stepIndex: number,
    subStepKey: string | null,
    subStepIndex: number | null,
  ): Promise<void> {
    const now = this._now();
    // Set before recording, so the view event already carries the new step. A substep needs both
    // key and index; if either is null, the previous one is cleared.
    this._step = { key: stepKey, index: stepIndex };
    this._subStep =
      subStepKey !== null && subStepIndex !== null
        ? { key: subStepKey, index: subStepIndex }
        : null;
    this.stepViewedAt = now;
    return this._record('onboarding_step_viewed', { view_reason: reason }, now);
  }

  trackAction(action: string, skip = false, extra: Properties = {}): Promise<void> {
    if (skip) {
      this.skipCount += 1;
      // A set, so skipping the same step twice raises `skipCount` to 2 but lists the step once.
      // Before any step was viewed, only the count grows.
      if (this._step !== null) this.skippedSteps.add(this._step.key);
    }
    const now = this._now();
    // Time since the step was last viewed, or 0 when none was: viewed at 1000000 and acted on at
    // 1001500 gives 1500.
    const dwell = this.stepViewedAt === null ? 0 : Math.floor(now - this.stepViewedAt);
    return this._record('onboarding_action', { action, dwell_ms: dwell, ...extra }, now);
  }

  trackOperationResult(operation: string, result: string, extra: Properties = {}): Promise<void> {
    return this._record('onboarding_operation_result', { operation, result, ...extra });
  }

  trackCompleted(properties: Properties): Promise<void> {
    // One reading serves both `duration_ms` here and `elapsed_ms` in `_common`, so the two agree.
    // With a single skip on capture, the event says 'with_skip', 1 and ['capture'].
    const now = this._now();
    return this._record(
      'onboarding_completed',
      {
        duration_ms: Math.floor(now - this._startedAt),
        completion_quality: this.skipCount === 0 ? 'no_skip' : 'with_skip',
        skip_count: this.skipCount,
        skipped_steps: [...this.skippedSteps],
        ...properties,
      },
      now,
    );
  }

  private _common(now: number): Properties {
    const common: Properties = {
      flow_version: 'feature_intro_v1',
      flow_id: this.flowId,
      attempt_id: this.attemptId,
      entry_source: entrySourceWireNames[this.entrySource],
      elapsed_ms: Math.floor(now - this._startedAt),
    };
    // Left out altogether until a step is viewed, so the started event has no step keys when it is
    // sent first.
    if (this._step !== null) {
      common.step = this._step.key;
      common.step_index = this._step.index;
    }
    if (this._subStep !== null) {
      common.substep = this._subStep.key;
      common.substep_index = this._subStep.index;
    }
    return common;
  }

  /**
   * `own` is spread last and wins over a common property of the same name. The returned promise
   * settles once this event and those queued before it were tried, and a failed capture does not
   * reject it.
   */
  private _record(event: string, own: Properties, now = this._now()): Promise<void> {
    // Fixed now, so a late delivery still tells the moment of the call.
    const properties = { ...this._common(now), ...own };
    this._chain = this._chain.then(async () => {
      try {
        await this._capture(event, properties);
      } catch (error) {
        logWarning(`${tag} Failed to capture ${event}`, {
          error,
          stackTrace: error instanceof Error ? error.stack : undefined,
        });
      }
    });
    return this._chain;
  }
}
