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
  /** A location state is known; set together with each of the next three. */
  locationChecked: boolean;
  locationAlwaysGranted: boolean;
  locationWhenInUseOnly: boolean;
  locationDenied: boolean;
  locationOutcome: OutcomeWord;
}

export interface NotificationState {
  notificationChecked: boolean;
  notificationGranted: boolean;
  notificationDenied: boolean;
  notificationOutcome: OutcomeWord;
}

export interface ConsentState {
  allowUploadEnabled: boolean;
  autoUploadEnabled: boolean;
  realtimeEnabled: boolean;
  aiControlEnabled: boolean;
}

/** The consent flag each recording sub-step stands for. */
export const consentFlagOf: Record<RecordingSubStep, keyof ConsentState> = {
  allowUpload: 'allowUploadEnabled',
  autoUpload: 'autoUploadEnabled',
  realtime: 'realtimeEnabled',
  aiControl: 'aiControlEnabled',
};

interface CaptureState {
  captureCompleted: boolean;
  lastImageCount: number;
  isRecordingVideo: boolean;
}

interface IntroView extends LocationState, NotificationState, ConsentState, CaptureState {
  currentStep: FeatureIntroStep;
  currentSubStep: RecordingSubStep;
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
    currentStep: 'wearing',
    currentSubStep: 'allowUpload',
    locationChecked: false,
    locationAlwaysGranted: false,
    locationWhenInUseOnly: false,
    locationDenied: false,
    locationOutcome: 'not_requested',
    notificationChecked: false,
    notificationGranted: false,
    notificationDenied: false,
    notificationOutcome: 'not_requested',
    allowUploadEnabled: account.allowUpload,
    autoUploadEnabled: account.autoUpload,
    realtimeEnabled: account.realtime,
    aiControlEnabled: false,
    captureCompleted: false,
    lastImageCount: -1,
    isRecordingVideo: false,
  };
}

/** The first consent still off, where the recording step opens; all on opens the first. */
function firstOpenSubStep(consents: ConsentState): RecordingSubStep {
  return recordingSubSteps.find((s) => !consents[consentFlagOf[s]]) ?? 'allowUpload';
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
      const next = { ...status, currentStep: step };
      if (step === 'recording') next.currentSubStep = firstOpenSubStep(status);
      if (step === 'capture') {
        next.captureCompleted = false;
        next.lastImageCount = 0;
      }
      return next;
    }
    case 'subStepSelected':
      return { ...status, currentSubStep: event.subStep };
    case 'location':
      return { ...status, ...event.change };
    case 'notification':
      return { ...status, ...event.change };
    case 'consent':
      return { ...status, [consentFlagOf[event.subStep]]: event.value };
    case 'accountConsents':
      return {
        ...status,
        allowUploadEnabled: event.allowUpload,
        autoUploadEnabled: event.autoUpload,
        realtimeEnabled: event.realtime,
      };
    case 'captureCompleted':
      return { ...status, captureCompleted: true };
    case 'imageCount':
      return { ...status, lastImageCount: event.count };
    case 'recordingVideo':
      return { ...status, isRecordingVideo: event.value };
    case 'closed':
      return { ...status, kind: 'closed' };
  }
}

/** What analytics hears of the location permission. */
export function reportedLocationOutcome(l: LocationState): OutcomeWord {
  if (l.locationAlwaysGranted)
    return l.locationOutcome === 'pre_granted' ? 'pre_granted' : 'granted';
  if (l.locationWhenInUseOnly) return 'when_in_use_only';
  if (l.locationDenied && l.locationOutcome === 'not_requested') return 'denied';
  return l.locationOutcome;
}

export function reportedNotificationOutcome(n: NotificationState): OutcomeWord {
  if (n.notificationGranted)
    return n.notificationOutcome === 'pre_granted' ? 'pre_granted' : 'granted';
  if (n.notificationDenied && n.notificationOutcome === 'not_requested') return 'denied';
  return n.notificationOutcome;
}

export function recordingOutcome(c: ConsentState): 'all_enabled' | 'partial' | 'skipped' {
  if (recordingSubSteps.every((s) => c[consentFlagOf[s]])) return 'all_enabled';
  return c.allowUploadEnabled ? 'partial' : 'skipped';
}
