/** The introduction's pages, in page order. */
export const featureIntroSteps = [
  'wearing',
  'journal',
  'vix',
  'recording',
  'capture',
  'benefits',
] as const;
export type FeatureIntroStep = (typeof featureIntroSteps)[number];

/** The recording step's consents, in order; the key is each one's analytics name. */
export const recordingSubSteps = ['allowUpload', 'autoUpload', 'realtime', 'aiControl'] as const;
export type RecordingSubStep = (typeof recordingSubSteps)[number];

/**
 * The Record type makes a new entry in recordingSubSteps fail to compile until it has a key here;
 * onSubStepToggle sends these values as the analytics target.
 */
export const recordingSubStepKeys: Record<RecordingSubStep, string> = {
  allowUpload: 'allow_upload',
  autoUpload: 'auto_upload',
  realtime: 'realtime',
  aiControl: 'ai_control',
};

export type FeatureIntroEntrySource = 'firstRun' | 'manual';

export const entrySourceWireNames: Record<FeatureIntroEntrySource, string> = {
  firstRun: 'first_run',
  manual: 'manual',
};

/**
 * Positions count from 0, so 'wearing' gives 0 and 'benefits' gives 5. The parameter's type rules
 * out the -1 that indexOf returns for an unknown value.
 */
export function stepIndex(step: FeatureIntroStep): number {
  return featureIntroSteps.indexOf(step);
}

export function subStepIndex(subStep: RecordingSubStep): number {
  return recordingSubSteps.indexOf(subStep);
}
