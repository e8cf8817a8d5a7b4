/*
 * Checks the tour's transition function by handing it one status and one event and comparing the
 * status that comes back. Small builders make the events, and a table walks the lessons in flow
 * order, mixed with events that must leave the step alone. Separate tests cover pages the user
 * picks, the page number of the finished tour, and the closed status, which absorbs whatever
 * follows. No controller, link or page view takes part.
 */
import { describe, expect, test } from 'vitest';
import {
  type LearnToUsedTypeStatus,
  type LearnTourEvent,
  type LearnTourStatus,
  nextLearnTourStatus,
  pageIndexOf,
  type TourCameraReport,
  waitingStatusOf,
} from './learn_status.ts';

const step = (s: LearnToUsedTypeStatus): LearnTourStatus => ({ kind: 'step', step: s });
const camera = (report: TourCameraReport): LearnTourEvent => ({ kind: 'camera', report });
/**
 * The defaults mean no audio running and video type 1, the type that can start the video lesson.
 * So record(1) moves videoWaiting on, and record(0, 1) moves audioWaiting on.
 */
const record = (videoState: number, audioState = 0, videoType = 1) =>
  camera({ type: 'deviceRecordStateSync', videoState, audioState, videoType });
/**
 * Both switches go into each report because aiMode picks the one that counts: aon(1, 0, true)
 * reads autoAonOnoff and is off, while aon(1, 0, false) reads aonOnoff and is on.
 */
const aon = (aonOnoff: number, autoAonOnoff: number, aiMode: boolean) =>
  camera({ type: 'aonConfigSync', aonOnoff, autoAonOnoff, aiMode });
const photo = (imageCount: number) => camera({ type: 'newMediaFileState', imageCount });
const audioBegin = camera({ type: 'audioBegin' });
/**
 * The flag matters only when leaving chatRecordingEnd, where it picks done or meetQuarn; the other
 * rows may pass either value.
 */
const animationEnded = (isPersonaReady: boolean): LearnTourEvent => ({
  kind: 'doneAnimationEnded',
  isPersonaReady,
});

describe('the tour moves by the camera’s reports, each step only by its own', () => {
  test.each<[string, LearnTourStatus, LearnTourEvent, LearnTourStatus]>([
    ['video starts', step('videoWaiting'), record(1), step('videoRecording')],
    [
      'a video of another type is not the lesson',
      step('videoWaiting'),
      record(1, 0, 2),
      step('videoWaiting'),
    ],
    ['video ends', step('videoRecording'), record(0), step('videoRecordingEnd')],
    ['a video still running', step('videoRecording'), record(1), step('videoRecording')],
    ['video animation done', step('videoRecordingEnd'), animationEnded(true), step('audioWaiting')],
    ['a video on the audio page', step('audioWaiting'), record(1), step('audioWaiting')],
    ['audio starts', step('audioWaiting'), record(0, 1), step('audioRecording')],
    ['audio ends', step('audioRecording'), record(0, 0), step('audioRecordingEnd')],
    [
      'audio animation done',
      step('audioRecordingEnd'),
      animationEnded(false),
      step('photoWaiting'),
    ],
    ['a photo', step('photoWaiting'), photo(1), step('photoRecordingEnd')],
    ['no photo in the report', step('photoWaiting'), photo(0), step('photoWaiting')],
    ['a photo on the video page', step('videoWaiting'), photo(3), step('videoWaiting')],
    [
      'photo animation done',
      step('photoRecordingEnd'),
      animationEnded(true),
      step('storyModeWaiting'),
    ],
    [
      'story mode on, AI mode',
      step('storyModeWaiting'),
      aon(0, 1, true),
      step('storyModeRecording'),
    ],
    [
      'only the AI switch counts in AI mode',
      step('storyModeWaiting'),
      aon(1, 0, true),
      step('storyModeWaiting'),
    ],
    [
      'story mode on, without AI',
      step('storyModeWaiting'),
      aon(1, 0, false),
      step('storyModeRecording'),
    ],
    [
      'only the plain switch counts without AI',
      step('storyModeWaiting'),
      aon(0, 1, false),
      step('storyModeWaiting'),
    ],
    ['story mode off', step('storyModeRecording'), aon(0, 0, false), step('storyModeRecordingEnd')],
    [
      'story animation done',
      step('storyModeRecordingEnd'),
      animationEnded(true),
      step('chatWaiting'),
    ],
    [
      'a reply before the question',
      step('chatWaiting'),
      { kind: 'spokenReply' },
      step('chatWaiting'),
    ],
    ['the wearer asks', step('chatWaiting'), audioBegin, step('chatRecording')],
    ['the reply', step('chatRecording'), { kind: 'spokenReply' }, step('chatRecordingEnd')],
    ['chat done, persona ready', step('chatRecordingEnd'), animationEnded(true), step('done')],
    [
      'chat done, try the likeness camera',
      step('chatRecordingEnd'),
      animationEnded(false),
      step('meetQuarn'),
    ],
    [
      'an animation end on a waiting step',
      step('audioWaiting'),
      animationEnded(true),
      step('audioWaiting'),
    ],
    ['a report on the finished tour', step('done'), record(1), step('done')],
  ])('%s', (_name, from, event, want) => {
    // Compared by content, since the expected status is always a separate object built by the row.
    expect(nextLearnTourStatus(from, event)).toEqual(want);
  });
});

describe('pages chosen by the user', () => {
  test.each<[number, LearnToUsedTypeStatus]>([
    [0, 'videoWaiting'],
    [2, 'photoWaiting'],
    [4, 'chatWaiting'],
    [5, 'meetQuarn'],
    [6, 'videoWaiting'],
    [-1, 'videoWaiting'],
  ])('page %i starts on %s', (page, want) => {
    // Pages 6 and -1 miss the list of six waiting statuses, so the lookup is undefined and falls
    // back to the video page.
    expect(waitingStatusOf(page)).toBe(want);
    // Starting in the middle of the audio lesson shows that a chosen page wins over an unfinished
    // step.
    expect(nextLearnTourStatus(step('audioRecording'), { kind: 'pageChosen', page })).toEqual(
      step(want),
    );
  });

  test('the finished tour is the page after the last one offered', () => {
    // A ready persona leaves pages 0 to 4, so done takes 5; otherwise the try-out page holds 5 and
    // done moves to 6.
    expect(pageIndexOf('done', true)).toBe(5);
    expect(pageIndexOf('done', false)).toBe(6);
    expect(pageIndexOf('meetQuarn', false)).toBe(5);
    expect(pageIndexOf('storyModeRecording', true)).toBe(3);
  });
});

test('once closed, no report, reply or tap moves the tour', () => {
  // Closing in mid-recording gives the test its force: record(0) would have ended the video on an
  // open tour.
  const closed = nextLearnTourStatus(step('videoRecording'), { kind: 'close' });
  const late: LearnTourEvent[] = [
    record(0),
    audioBegin,
    { kind: 'spokenReply' },
    animationEnded(true),
    { kind: 'pageChosen', page: 2 },
  ];
  // Each event starts from the same closed status, so a failure points at one event and not at a
  // chain.
  for (const event of late) expect(nextLearnTourStatus(closed, event)).toEqual({ kind: 'closed' });
});
