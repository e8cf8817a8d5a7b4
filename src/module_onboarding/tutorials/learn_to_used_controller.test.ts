/*
 * Runs the real controller against a fake link, a switchable persona and a page view that only
 * records its moves. The tour helper builds and starts it, then hands back ways to act as the
 * camera, the chat or the user's finger. The tests follow the whole flow, then AI mode, swipes and
 * tabs, a persona that arrives late, dropped links and closing. They can check right after each
 * call, because status changes and recorded moves happen before the call returns.
 */
import { observable, runInAction } from 'mobx';
import { describe, expect, test } from 'vitest';
import { FakeTourLink } from './fake_tour_link.ts';
import { LearnToUsedController, learnTag, type TourPageView } from './learn_to_used_controller.ts';

function tour(options: { aiMode?: boolean; isPersonaReady?: boolean } = {}) {
  const link = new FakeTourLink();
  const replies: ((started: boolean) => void)[] = [];
  // An observable box, because the controller's reaction reads it and must run again when a test
  // flips it.
  const persona = observable.box(options.isPersonaReady ?? true);
  let haptics = 0;
  const controller = new LearnToUsedController({
    link,
    aiModeAtStart: () => options.aiMode ?? false,
    audioReplyStream: (listener) => {
      replies.push(listener);
      // Really removes the listener, so the closing test can count what is left.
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
    // The move is recorded and finished before the promise is returned, but the controller stays
    // animating until its await resumes. A swipe made in the same synchronous run after a move
    // would therefore be ignored.
    moveTo: async (page, how) => {
      moves.push([page, how]);
      at = page;
    },
  };
  controller.attachPageView(view);
  return {
    controller,
    link,
    moves,
    persona,
    haptics: () => haptics,
    reply: (started: boolean) => {
      for (const r of [...replies]) r(started);
    },
    replyListeners: () => replies.length,
    /** The user's finger moves the page view, which then reports its page. */
    swipe: (page: number) => {
      // Set first, as a real swipe has already moved the view; the controller then finds it on the
      // right page and asks for no move.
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
    expect(t.controller.currentStatus).toBe('videoRecordingEnd');
    t.controller.onDoneAnimationEnd();
    expect(t.controller.currentStatus).toBe('audioWaiting');
    expect(t.controller.currentPage).toBe(1);
    t.link.send('deviceRecordStateSync', recordState(0, 1));
    t.link.send('deviceRecordStateSync', recordState(0, 0));
    t.controller.onDoneAnimationEnd();
    t.link.send('newMediaFileState', { imageCount: 1 });
    t.controller.onDoneAnimationEnd();
    // The message carries no AI mode; the controller adds its own, false here, so aonOnoff is the
    // switch that counts.
    t.link.send('aonConfigSync', { aonOnoff: 1, autoAonOnoff: 0 });
    t.link.send('aonConfigSync', { aonOnoff: 0, autoAonOnoff: 0 });
    t.controller.onDoneAnimationEnd();
    expect(t.controller.currentStatus).toBe('chatWaiting');
    // A reply before the question must not finish the lesson; it counts only in chatRecording,
    // after audioBegin.
    t.reply(true);
    expect(t.controller.currentStatus).toBe('chatWaiting');
    t.link.send('audioBegin');
    // False is not the start of a reply, so the step stays.
    t.reply(false);
    expect(t.controller.currentStatus).toBe('chatRecording');
    t.reply(true);
    t.controller.onDoneAnimationEnd();
    expect(t.controller.currentStatus).toBe('meetQuarn');
    // A page change syncs twice, from dispatch and from the reaction, yet each page appears once
    // because the second sync finds the view already there.
    expect(t.moves.map(([page]) => page)).toEqual([1, 2, 3, 4, 5]);
    expect(t.moves.every(([, how]) => how === 'sync')).toBe(true);
  });

  test('the camera’s AI mode decides which switch moves story mode', () => {
    const t = tour({ aiMode: true });
    t.swipe(3);
    t.link.send('aonConfigSync', { aonOnoff: 1, autoAonOnoff: 0 });
    expect(t.controller.currentStatus).toBe('storyModeWaiting');
    // Turning AI mode off changes which switch is read, so the very report that was ignored above
    // now starts the step.
    t.link.send('allowCloudActionState', { allow: false });
    t.link.send('aonConfigSync', { aonOnoff: 1, autoAonOnoff: 0 });
    expect(t.controller.currentStatus).toBe('storyModeRecording');
  });

  test('a swipe to another page starts it with a haptic; to the same page does nothing', () => {
    const t = tour();
    t.swipe(0);
    expect(t.haptics()).toBe(0);
    t.swipe(2);
    expect(t.haptics()).toBe(1);
    expect(t.controller.currentStatus).toBe('photoWaiting');
    expect(t.moves).toEqual([]);
  });

  test('a tab tapped animates the page view there, a tab dragged to jumps', () => {
    const t = tour();
    // A pending tab marks the next choice as a tap. Choosing clears it, so the second choice
    // counts as a drag and jumps.
    t.controller.pendingTabIndex = 3;
    t.controller.onTabChosen(3);
    t.controller.onTabChosen(1);
    expect(t.moves).toEqual([
      [3, 'tab'],
      [1, 'jump'],
    ]);
    expect(t.controller.currentStatus).toBe('audioWaiting');
    expect(t.controller.pendingTabIndex).toBeNull();
  });

  test('the finished tour’s page follows the persona once it is known', () => {
    const t = tour({ isPersonaReady: false });
    t.swipe(4);
    t.link.send('audioBegin');
    t.reply(true);
    // At chatRecordingEnd the page is 4 whether or not the persona is ready, so the flip alone
    // moves nothing. It then makes the chat lead to done, on page 5, and not to the try-out.
    runInAction(() => t.persona.set(true));
    t.controller.onDoneAnimationEnd();
    expect(t.controller.currentStatus).toBe('done');
    expect(t.controller.currentPage).toBe(5);
  });
});

describe('a step waits for the camera as long as it takes', () => {
  test.each<[string, string[]]>([
    ['the link drops mid-recording', ['disconnected']],
    ['the link drops and comes back', ['reconnecting', 'connected']],
    ['the link is off', ['disable']],
  ])(
    '%s: the step stays, the camera’s end still counts and a swipe moves on',
    (_name, statuses) => {
      const t = tour();
      t.link.send('deviceRecordStateSync', recordState(1));
      // Link statuses have no part in the transitions, so the recording step must survive each of
      // them.
      for (const status of statuses) t.link.connection(status);
      expect(t.controller.status).toEqual({ kind: 'step', step: 'videoRecording' });
      t.link.send('deviceRecordStateSync', recordState(0));
      expect(t.controller.currentStatus).toBe('videoRecordingEnd');
      t.swipe(2);
      expect(t.controller.status).toEqual({ kind: 'step', step: 'photoWaiting' });
    },
  );
});

test('after closing, its listeners are gone and a late message or reply changes nothing', () => {
  const t = tour();
  // Taken before closing, which removes it from the map, to play a message that was already on its
  // way.
  const late = t.link.messages.get(learnTag)!;
  expect([...t.link.scans]).toEqual([learnTag]);
  t.controller.close();
  expect(t.link.messages.size).toBe(0);
  expect(t.link.statuses.size).toBe(0);
  expect(t.link.scans.size).toBe(0);
  expect(t.replyListeners()).toBe(0);
  late('deviceRecordStateSync', recordState(1));
  // The helper moves the fake view itself, so the empty move list below shows that the closed
  // controller asked for nothing.
  t.swipe(3);
  t.controller.onDoneAnimationEnd();
  expect(t.controller.status).toEqual({ kind: 'closed' });
  expect(t.moves).toEqual([]);
});
