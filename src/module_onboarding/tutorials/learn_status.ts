/** Where the learn-to-use tour stands: one step of a tutorial page, in the order of the flow. */
export type LearnToUsedTypeStatus =
  | 'videoWaiting'
  | 'videoRecording'
  | 'videoRecordingEnd'
  | 'audioWaiting'
  | 'audioRecording'
  | 'audioRecordingEnd'
  | 'photoWaiting'
  | 'photoRecordingEnd'
  | 'storyModeWaiting'
  | 'storyModeRecording'
  | 'storyModeRecordingEnd'
  | 'chatWaiting'
  | 'chatRecording'
  | 'chatRecordingEnd'
  | 'meetQuarn'
  | 'done';

export type TutorialGroup = 'video' | 'audio' | 'photo' | 'storyMode' | 'chat' | 'others';

const groupOf: Record<LearnToUsedTypeStatus, TutorialGroup> = {
  videoWaiting: 'video',
  videoRecording: 'video',
  videoRecordingEnd: 'video',
  audioWaiting: 'audio',
  audioRecording: 'audio',
  audioRecordingEnd: 'audio',
  photoWaiting: 'photo',
  photoRecordingEnd: 'photo',
  storyModeWaiting: 'storyMode',
  storyModeRecording: 'storyMode',
  storyModeRecordingEnd: 'storyMode',
  chatWaiting: 'chat',
  chatRecording: 'chat',
  chatRecordingEnd: 'chat',
  meetQuarn: 'others',
  done: 'others',
};

export function tutorialGroupOf(status: LearnToUsedTypeStatus): TutorialGroup {
  return groupOf[status];
}

const waitingStatuses: readonly LearnToUsedTypeStatus[] = [
  'videoWaiting',
  'audioWaiting',
  'photoWaiting',
  'storyModeWaiting',
  'chatWaiting',
  'meetQuarn',
];

/** The status a page starts in; any index outside the pages starts the video page. */
export function waitingStatusOf(page: number): LearnToUsedTypeStatus {
  return waitingStatuses[page] ?? 'videoWaiting';
}

export function isWaitingStatus(status: LearnToUsedTypeStatus): boolean {
  return status !== 'meetQuarn' && waitingStatuses.includes(status);
}

const endStatuses = new Set<LearnToUsedTypeStatus>([
  'videoRecordingEnd',
  'audioRecordingEnd',
  'photoRecordingEnd',
  'storyModeRecordingEnd',
  'chatRecordingEnd',
]);

/** A step the camera has finished: its completion animation plays. */
export function isEndStatus(status: LearnToUsedTypeStatus): boolean {
  return endStatuses.has(status);
}

const pageOfGroup: Record<TutorialGroup, number> = {
  video: 0,
  audio: 1,
  photo: 2,
  storyMode: 3,
  chat: 4,
  others: 5,
};

/**
 * The tutorial page of a status. The camera try-out page (5) is offered only while the persona
 * is not ready; the finished tour's page comes after the last one offered.
 */
export function pageIndexOf(status: LearnToUsedTypeStatus, isPersonaReady: boolean): number {
  if (status === 'done') return isPersonaReady ? 5 : 6;
  return pageOfGroup[groupOf[status]];
}

/** The number of tutorial pages (and tabs): the try-out page only while the persona is not ready. */
export function tutorialPageCount(isPersonaReady: boolean): number {
  return isPersonaReady ? 5 : 6;
}

/** What the completion animation of a finished step leads to. */
function afterDoneAnimation(
  status: LearnToUsedTypeStatus,
  isPersonaReady: boolean,
): LearnToUsedTypeStatus | null {
  switch (status) {
    case 'videoRecordingEnd':
      return 'audioWaiting';
    case 'audioRecordingEnd':
      return 'photoWaiting';
    case 'photoRecordingEnd':
      return 'storyModeWaiting';
    case 'storyModeRecordingEnd':
      return 'chatWaiting';
    case 'chatRecordingEnd':
      return isPersonaReady ? 'done' : 'meetQuarn';
    default:
      return null;
  }
}

/** A camera report the tour reads, its fields as the protocol names them. */
export type TourCameraReport =
  | { type: 'audioBegin' }
  | { type: 'newMediaFileState'; imageCount: number }
  | { type: 'aonConfigSync'; aonOnoff: number; autoAonOnoff: number; aiMode: boolean }
  | { type: 'deviceRecordStateSync'; videoState: number; audioState: number; videoType: number };

/** The tour's one status value: a step, or closed, after which nothing moves it. */
export type LearnTourStatus = { kind: 'step'; step: LearnToUsedTypeStatus } | { kind: 'closed' };

export type LearnTourEvent =
  | { kind: 'camera'; report: TourCameraReport }
  /** The chat's spoken reply began on the camera. */
  | { kind: 'spokenReply' }
  | { kind: 'doneAnimationEnded'; isPersonaReady: boolean }
  /** The user swiped to a page or chose its tab. */
  | { kind: 'pageChosen'; page: number }
  | { kind: 'close' };

export const firstTourStatus: LearnTourStatus = { kind: 'step', step: 'videoWaiting' };

/** The step a camera report moves `step` to; the same step when the report is not its own. */
function stepAfterReport(
  step: LearnToUsedTypeStatus,
  report: TourCameraReport,
): LearnToUsedTypeStatus {
  switch (report.type) {
    case 'audioBegin':
      return step === 'chatWaiting' ? 'chatRecording' : step;
    case 'newMediaFileState':
      return step === 'photoWaiting' && report.imageCount > 0 ? 'photoRecordingEnd' : step;
    case 'aonConfigSync': {
      const on = (report.aiMode ? report.autoAonOnoff : report.aonOnoff) === 1;
      if (step === 'storyModeWaiting' && on) return 'storyModeRecording';
      if (step === 'storyModeRecording' && !on) return 'storyModeRecordingEnd';
      return step;
    }
    case 'deviceRecordStateSync':
      if (step === 'videoWaiting' && report.videoType === 1 && report.videoState === 1) {
        return 'videoRecording';
      }
      if (step === 'videoRecording' && report.videoState !== 1) return 'videoRecordingEnd';
      if (step === 'audioWaiting' && report.audioState === 1) return 'audioRecording';
      if (step === 'audioRecording' && report.audioState !== 1) return 'audioRecordingEnd';
      return step;
  }
}

/** The tour's next status; an event that does not belong to the current one changes nothing. */
export function nextLearnTourStatus(
  status: LearnTourStatus,
  event: LearnTourEvent,
): LearnTourStatus {
  if (status.kind === 'closed') return status;
  const { step } = status;
  const to = (next: LearnToUsedTypeStatus): LearnTourStatus =>
    next === step ? status : { kind: 'step', step: next };
  switch (event.kind) {
    case 'close':
      return { kind: 'closed' };
    case 'camera':
      return to(stepAfterReport(step, event.report));
    case 'spokenReply':
      return step === 'chatRecording' ? to('chatRecordingEnd') : status;
    case 'doneAnimationEnded': {
      const next = afterDoneAnimation(step, event.isPersonaReady);
      return next === null ? status : to(next);
    }
    case 'pageChosen':
      return to(waitingStatusOf(event.page));
  }
}

/** The tutorial step of a status; none once the tour is closed. */
export function tourStep(status: LearnTourStatus): LearnToUsedTypeStatus | null {
  return status.kind === 'closed' ? null : status.step;
}
