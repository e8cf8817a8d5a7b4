import {
  type FeatureIntroStep,
  featureIntroSteps,
  type RecordingSubStep,
  recordingSubSteps,
} from './feature_intro_steps.ts';

export type OutcomeWord =
  | 'not_requested'
  | 'pre_granted'
  | 'granted'
  | 'when_in_use_only'
  | 'denied'
  | 'permanently_denied'
  | 'restricted'
  | 'limited'
  | 'provisional'
  | 'skipped';

export interface LocationState {
  checked: boolean;
  alwaysGranted: boolean;
  whenInUseOnly: boolean;
  denied: boolean;
  outcome: OutcomeWord;
}

export interface NotificationState {
  checked: boolean;
  granted: boolean;
  denied: boolean;
  outcome: OutcomeWord;
}

export type Consents = Record<RecordingSubStep, boolean>;

interface CaptureState {
  completed: boolean;
  lastImageCount: number;
  isRecordingVideo: boolean;
}

interface IntroView {
  step: FeatureIntroStep;
  subStep: RecordingSubStep;
  location: LocationState;
  notification: NotificationState;
  consents: Consents;
  capture: CaptureState;
}

/** The flow while its page is shown, and after: a closed flow keeps what it showed. */
export type FeatureIntroStatus = ({ kind: 'open' } & IntroView) | ({ kind: 'closed' } & IntroView);

export type FeatureIntroEvent =
  | { type: 'pageChanged'; index: number }
  | { type: 'subStepSelected'; subStep: RecordingSubStep }
  | { type: 'location'; change: Partial<LocationState> }
  | { type: 'notification'; change: Partial<NotificationState> }
  | { type: 'consent'; subStep: RecordingSubStep; value: boolean }
  | { type: 'accountConsents'; allowUpload: boolean; autoUpload: boolean; realtime: boolean }
  | { type: 'captureCompleted' }
  | { type: 'imageCount'; count: number }
  | { type: 'recordingVideo'; value: boolean }
  | { type: 'closed' };

export function initialIntroStatus(account: {
  allowUpload: boolean;
  autoUpload: boolean;
  realtime: boolean;
}): FeatureIntroStatus {
  return {
    kind: 'open',
    step: 'wearing',
    subStep: 'allowUpload',
    location: {
      checked: false,
      alwaysGranted: false,
      whenInUseOnly: false,
      denied: false,
      outcome: 'not_requested',
    },
    notification: { checked: false, granted: false, denied: false, outcome: 'not_requested' },
    consents: {
      allowUpload: account.allowUpload,
      autoUpload: account.autoUpload,
      realtime: account.realtime,
      aiControl: false,
    },
    capture: { completed: false, lastImageCount: -1, isRecordingVideo: false },
  };
}

/** The first consent still off, where the recording step opens; all on opens the first. */
function firstOpenSubStep(consents: Consents): RecordingSubStep {
  return recordingSubSteps.find((s) => !consents[s]) ?? 'allowUpload';
}

/** The one way the flow's status changes; a closed flow takes no more changes. */
export function nextIntroStatus(
  status: FeatureIntroStatus,
  event: FeatureIntroEvent,
): FeatureIntroStatus {
  if (status.kind === 'closed') return status;
  switch (event.type) {
    case 'pageChanged': {
      const step = featureIntroSteps[event.index];
      if (step === undefined) return status;
      const next = { ...status, step };
      if (step === 'recording') next.subStep = firstOpenSubStep(status.consents);
      if (step === 'capture')
        next.capture = { ...status.capture, completed: false, lastImageCount: 0 };
      return next;
    }
    case 'subStepSelected':
      return { ...status, subStep: event.subStep };
    case 'location':
      return { ...status, location: { ...status.location, ...event.change } };
    case 'notification':
      return { ...status, notification: { ...status.notification, ...event.change } };
    case 'consent':
      return { ...status, consents: { ...status.consents, [event.subStep]: event.value } };
    case 'accountConsents':
      return {
        ...status,
        consents: {
          ...status.consents,
          allowUpload: event.allowUpload,
          autoUpload: event.autoUpload,
          realtime: event.realtime,
        },
      };
    case 'captureCompleted':
      return { ...status, capture: { ...status.capture, completed: true } };
    case 'imageCount':
      return { ...status, capture: { ...status.capture, lastImageCount: event.count } };
    case 'recordingVideo':
      return { ...status, capture: { ...status.capture, isRecordingVideo: event.value } };
    case 'closed':
      return { ...status, kind: 'closed' };
  }
}

/** What analytics hears of the location permission. */
export function reportedLocationOutcome(location: LocationState): OutcomeWord {
  if (location.alwaysGranted) return location.outcome === 'pre_granted' ? 'pre_granted' : 'granted';
  if (location.whenInUseOnly) return 'when_in_use_only';
  if (location.denied && location.outcome === 'not_requested') return 'denied';
  return location.outcome;
}

export function reportedNotificationOutcome(notification: NotificationState): OutcomeWord {
  if (notification.granted)
    return notification.outcome === 'pre_granted' ? 'pre_granted' : 'granted';
  if (notification.denied && notification.outcome === 'not_requested') return 'denied';
  return notification.outcome;
}

export function recordingOutcome(consents: Consents): 'all_enabled' | 'partial' | 'skipped' {
  if (recordingSubSteps.every((s) => consents[s])) return 'all_enabled';
  return consents.allowUpload ? 'partial' : 'skipped';
}
