import { observable, runInAction } from 'mobx';
import { describe, expect, test } from 'vitest';
import { ManualClock } from '#platform/testing';
import { FakeTourLink } from './fake_tour_link.ts';
import {
  cameraAnswerMs,
  LearnToUsedController,
  learnTag,
  type TourPageView,
} from './learn_to_used_controller.ts';

function tour(options: { aiMode?: boolean; cameraReady?: boolean; isPersonaReady?: boolean } = {}) {
  const link = new FakeTourLink();
  const clock = new ManualClock();
  const replies: ((started: boolean) => void)[] = [];
  const persona = observable.box(options.isPersonaReady ?? true);
  const ready = { camera: options.cameraReady ?? true };
  let haptics = 0;
  const controller = new LearnToUsedController({
    link,
    clock,
    aiModeAtStart: () => options.aiMode ?? false,
    cameraReady: () => ready.camera,
    audioReplyStream: (listener) => {
      replies.push(listener);
      return () => replies.splice(replies.indexOf(listener), 1);
    },
    isPersonaReady: () => persona.get(),
    haptic: () => void haptics++,
    reduceMotion: () => false,
  });
  controller.start();
  const moves: [number, string][] = [];
  let at = 0;
  const view: TourPageView = {
    page: () => at,
    moveTo: async (page, how) => {
      moves.push([page, how]);
      at = page;
    },
  };
  controller.attachPageView(view);
  return {
    controller,
    link,
    clock,
    ready,
    moves,
    persona,
    haptics: () => haptics,
    reply: (started: boolean) => {
      for (const r of [...replies]) r(started);
    },
    replyListeners: () => replies.length,
    /** The user's finger moves the page view, which then reports its page. */
    swipe: (page: number) => {
      at = page;
      controller.onPageSwiped(page);
    },
  };
}

const recordState = (videoState: number, audioState = 0) => ({
  videoState,
  audioState,
  videoType: 1,
});

describe('the tour over the camera’s messages', () => {
  test('each lesson begins when the camera reports it and the page view follows', () => {
    const t = tour({ isPersonaReady: false });
    expect(t.link.aiQueries).toBe(1);
    t.link.send('deviceRecordStateSync', recordState(1));
    t.link.send('deviceRecordStateSync', recordState(0));
    expect(t.controller.step).toBe('videoRecordingEnd');
    t.controller.onDoneAnimationEnd();
    expect(t.controller.step).toBe('audioWaiting');
    expect(t.controller.currentPage).toBe(1);
    t.link.send('deviceRecordStateSync', recordState(0, 1));
    t.link.send('deviceRecordStateSync', recordState(0, 0));
    t.controller.onDoneAnimationEnd();
    t.link.send('newMediaFileState', { imageCount: 1 });
    t.controller.onDoneAnimationEnd();
    t.link.send('aonConfigSync', { aonOnoff: 1, autoAonOnoff: 0 });
    t.link.send('aonConfigSync', { aonOnoff: 0, autoAonOnoff: 0 });
    t.controller.onDoneAnimationEnd();
    expect(t.controller.step).toBe('chatWaiting');
    t.reply(true);
    expect(t.controller.step).toBe('chatWaiting');
    t.link.send('audioBegin');
    t.reply(false);
    expect(t.controller.step).toBe('chatRecording');
    t.reply(true);
    t.controller.onDoneAnimationEnd();
    expect(t.controller.step).toBe('meetQuarn');
    expect(t.moves.map(([page]) => page)).toEqual([1, 2, 3, 4, 5]);
    expect(t.moves.every(([, how]) => how === 'sync')).toBe(true);
  });

  test('the camera’s AI mode decides which switch moves story mode', () => {
    const t = tour({ aiMode: true });
    t.swipe(3);
    t.link.send('aonConfigSync', { aonOnoff: 1, autoAonOnoff: 0 });
    expect(t.controller.step).toBe('storyModeWaiting');
    t.link.send('allowCloudActionState', { allow: false });
    t.link.send('aonConfigSync', { aonOnoff: 1, autoAonOnoff: 0 });
    expect(t.controller.step).toBe('storyModeRecording');
  });

  test('a swipe to another page starts it with a haptic; to the same page does nothing', () => {
    const t = tour();
    t.swipe(0);
    expect(t.haptics()).toBe(0);
    t.swipe(2);
    expect(t.haptics()).toBe(1);
    expect(t.controller.step).toBe('photoWaiting');
    expect(t.moves).toEqual([]);
  });

  test('a tab tapped animates the page view there, a tab dragged to jumps', () => {
    const t = tour();
    t.controller.pendingTabIndex = 3;
    t.controller.onTabChosen(3);
    t.controller.onTabChosen(1);
    expect(t.moves).toEqual([
      [3, 'tab'],
      [1, 'jump'],
    ]);
    expect(t.controller.step).toBe('audioWaiting');
    expect(t.controller.pendingTabIndex).toBeNull();
  });

  test('the finished tour’s page follows the persona once it is known', () => {
    const t = tour({ isPersonaReady: false });
    t.swipe(4);
    t.link.send('audioBegin');
    t.reply(true);
    runInAction(() => t.persona.set(true));
    t.controller.onDoneAnimationEnd();
    expect(t.controller.step).toBe('done');
    expect(t.controller.currentPage).toBe(5);
  });
});

describe('waits that end', () => {
  test('a step the camera does not answer offers a way on after a minute, started anew by each change', () => {
    const t = tour();
    t.clock.advance(cameraAnswerMs - 1);
    t.link.send('deviceRecordStateSync', recordState(1));
    t.clock.advance(cameraAnswerMs - 1);
    expect(t.controller.status).toEqual({ kind: 'step', step: 'videoRecording' });
    t.clock.advance(1);
    expect(t.controller.status).toEqual({
      kind: 'stalled',
      step: 'videoRecording',
      reason: 'noAnswer',
    });
    t.controller.retry();
    expect(t.controller.status).toEqual({ kind: 'step', step: 'videoWaiting' });
    t.clock.advance(cameraAnswerMs);
    t.controller.skip();
    expect(t.controller.step).toBe('audioWaiting');
  });

  test('the completion animation has no time limit', () => {
    const t = tour();
    t.link.send('deviceRecordStateSync', recordState(1));
    t.link.send('deviceRecordStateSync', recordState(0));
    t.clock.advance(cameraAnswerMs * 3);
    expect(t.controller.status).toEqual({ kind: 'step', step: 'videoRecordingEnd' });
  });

  test('a dropped link stalls the step until the camera is back; a retry without it stays', () => {
    const t = tour();
    t.swipe(1);
    t.link.send('deviceRecordStateSync', recordState(0, 1));
    t.ready.camera = false;
    t.link.connection('disconnected');
    expect(t.controller.status).toMatchObject({ kind: 'stalled', reason: 'cameraGone' });
    t.controller.retry();
    expect(t.controller.status).toMatchObject({ kind: 'stalled', reason: 'cameraGone' });
    t.ready.camera = true;
    t.link.connection('connected');
    expect(t.controller.status).toEqual({ kind: 'step', step: 'audioWaiting' });
  });

  test('opened without a camera, the tour says so at once', () => {
    const t = tour({ cameraReady: false });
    expect(t.controller.status).toEqual({
      kind: 'stalled',
      step: 'videoWaiting',
      reason: 'cameraGone',
    });
  });
});

test('after closing, its listeners are gone and a late message, reply or time changes nothing', () => {
  const t = tour();
  const late = t.link.messages.get(learnTag)!;
  t.controller.close();
  expect(t.link.messages.size).toBe(0);
  expect(t.link.statuses.size).toBe(0);
  expect(t.replyListeners()).toBe(0);
  expect(t.clock.pendingCount).toBe(0);
  late('deviceRecordStateSync', recordState(1));
  t.swipe(3);
  t.controller.onDoneAnimationEnd();
  expect(t.controller.status).toEqual({ kind: 'closed' });
  expect(t.moves).toEqual([]);
});
