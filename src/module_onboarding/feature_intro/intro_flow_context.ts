import type { FeatureIntroAnalytics } from './feature_intro_analytics.ts';
import type { FeatureIntroPorts } from './feature_intro_ports.ts';
import type { FeatureIntroEvent, FeatureIntroStatus } from './feature_intro_status.ts';

/** What the flow's parts share: its status, its one way of changing it, and its next page. */
export interface IntroFlowContext {
  readonly ports: FeatureIntroPorts;
  readonly analytics: FeatureIntroAnalytics;
  status(): FeatureIntroStatus;
  dispatch(event: FeatureIntroEvent): void;
  advance(): void;
  trackStepView(reason: string): Promise<void>;
}
