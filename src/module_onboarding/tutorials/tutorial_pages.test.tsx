/*
 * Renders the tutorials list and the product tour in jsdom and drives them with clicks, camera
 * messages and changes of the persona's state. `tourPage` mounts the tour over a fake link and
 * returns handles to send messages, give the audio reply and end the completion animation; the
 * tests then read the step and the counter from the page. Scroll positions, tab boxes and
 * animation ends come from the tests themselves, since jsdom produces none of them.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { observable, runInAction } from 'mobx';
import { beforeAll, describe, expect, test, vi } from 'vitest';
import { currentLocalizations } from '#l10n';
import { renderInKit } from '#lib_ui/testing';
import { FakeTourLink } from './fake_tour_link.ts';
import { LearnToUsePage, type LearnToUseServices } from './learn_to_use_page.tsx';
import { type TutorialsController, TutorialsPage } from './tutorials_page.tsx';

// jsdom lays nothing out and cannot scroll: a scroll lands at once where it was sent
beforeAll(() => {
  // Only the options form moves the element, and only sideways; a call without `left` keeps the
  // position it had.
  Element.prototype.scrollTo = function scrollTo(
    this: Element,
    options?: ScrollToOptions | number,
  ) {
    if (typeof options === 'object') this.scrollLeft = options.left ?? this.scrollLeft;
  } as Element['scrollTo'];
});

describe('the tutorials list', () => {
  // Clicks the three rows from top to bottom and returns what the controller was told, so the
  // order of the array shows which row caused which call.
  function rows(isConnected: boolean) {
    const done: string[] = [];
    const controller: TutorialsController = {
      openProductTour: () => void done.push('tour'),
      showConnectFirst: () => void done.push('connect first'),
      openFactoryReset: () => void done.push('reset'),
      openReleaseNotes: () => void done.push('notes'),
    };
    renderInKit(<TutorialsPage isConnected={isConnected} createController={() => controller} />);
    const t = currentLocalizations();
    for (const title of [
      t.tutorialProductTourTitle,
      t.deviceFactoryResetHowTo,
      t.firmwareReleaseNotesTitle,
    ]) {
      fireEvent.click(screen.getByText(title));
    }
    return done;
  }

  test('without the camera the product tour is dimmed and a tap says to connect first', () => {
    expect(rows(false)).toEqual(['connect first', 'reset', 'notes']);
    // The row is marked with `aria-disabled` and still takes the tap, which has to reach
    // `showConnectFirst`.
    expect(screen.getByTestId('tutorial-row-productTour').getAttribute('aria-disabled')).toBe(
      'true',
    );
  });

  test('with the camera ready the product tour opens', () => {
    expect(rows(true)).toEqual(['tour', 'reset', 'notes']);
  });
});

function tourPage(options: { isPersonaReady?: boolean; reduceMotion?: boolean } = {}) {
  const link = new FakeTourLink();
  // Holds the listeners subscribed right now: unsubscribing splices them out, so its length shows
  // whether the page has let go.
  const replies: ((started: boolean) => void)[] = [];
  // A MobX box, so a test can change the persona's state while the page is mounted and have its
  // observers render again.
  const persona = observable.box(options.isPersonaReady ?? true);
  const record = vi.fn(async () => undefined);
  const services: LearnToUseServices = {
    tourDeps: () => ({
      link,
      aiModeAtStart: () => false,
      audioReplyStream: (listener) => {
        replies.push(listener);
        return () => replies.splice(replies.indexOf(listener), 1);
      },
      isPersonaReady: () => persona.get(),
      haptic: () => undefined,
      reduceMotion: () => options.reduceMotion ?? false,
    }),
    loadAvatarState: async () => undefined,
    recordLikeness: record,
  };
  const view = renderInKit(
    <LearnToUsePage services={services} reduceMotion={options.reduceMotion ?? false} />,
  );
  const page = () => screen.getByTestId('learn-to-use-page');
  const send = (type: string, message: unknown) => act(() => link.send(type, message));
  const finishAnimation = () => {
    const tick = screen.getByTestId('tutorial-done').querySelector('path') as Element;
    // jsdom lacks AnimationEvent, so React listens under the prefixed name
    act(() => {
      for (const name of ['animationend', 'webkitAnimationEnd']) {
        fireEvent(tick, new Event(name, { bubbles: true }));
      }
    });
  };
  const reply = () =>
    act(() => {
      // Goes over a copy, because a listener that unsubscribes while being called would shift the
      // array and make the loop skip the next one.
      for (const r of [...replies]) r(true);
    });
  return { link, replies, persona, record, view, page, send, reply, finishAnimation };
}

const recording = (videoState: number, audioState = 0) => ({
  videoState,
  audioState,
  videoType: 1,
});

describe('the product tour', () => {
  test('the instruction turns into the recording text as the camera reports, then the mark moves on', () => {
    const t = currentLocalizations();
    const p = tourPage();
    expect(screen.getByTestId('tutorial-counter').textContent).toBe('1/5');
    const lesson = within(screen.getByTestId('tutorial-page-0'));
    // The button's glyph splits the title, so the text query finds only the part after it;
    // `closest('p')` gets back to the whole title, which reads as the localized string without its
    // mark.
    expect(lesson.getByText(/to start recording/).closest('p')?.textContent).toBe(
      t.tutorialPressAToStartRecording.replace('#A#', ''),
    );
    expect(lesson.getByTestId('tutorial-badge').dataset.active).toBe('false');
    p.send('deviceRecordStateSync', recording(1));
    expect(lesson.getByText(t.tutorialRecordingHint)).toBeTruthy();
    expect(lesson.getByTestId('tutorial-badge').dataset.active).toBe('true');
    // Going from 1 back to 0 ends the lesson, but the tour stays on the end step until the
    // completion mark's animation is over.
    p.send('deviceRecordStateSync', recording(0));
    expect(p.page().dataset.step).toBe('videoRecordingEnd');
    p.finishAnimation();
    expect(p.page().dataset.step).toBe('audioWaiting');
    expect(screen.getByTestId('tutorial-counter').textContent).toBe('2/5');
  });

  test('the photo lesson shows a single space once it is not waiting', () => {
    const p = tourPage();
    fireEvent.click(screen.getByRole('button', { name: currentLocalizations().photo }));
    expect(p.page().dataset.step).toBe('photoWaiting');
    const lesson = within(screen.getByTestId('tutorial-page-2'));
    expect(lesson.getByText(/to snap a photo/)).toBeTruthy();
    // another page's step: the photo lesson's texts are a single space
    fireEvent.click(screen.getByRole('button', { name: currentLocalizations().chat }));
    expect(lesson.queryByText(/snap/)).toBeNull();
    // The matcher reads `textContent` itself because Testing Library trims the text it passes in,
    // which would turn the single space into an empty string. The two matches are the title and
    // the subtitle.
    expect(
      lesson.getAllByText((_, node) => node?.tagName === 'P' && node.textContent === ' '),
    ).toHaveLength(2);
    fireEvent.click(screen.getByRole('button', { name: currentLocalizations().photo }));
    p.send('newMediaFileState', { imageCount: 1 });
    expect(p.page().dataset.step).toBe('photoRecordingEnd');
    expect(lesson.getByTestId('tutorial-done')).toBeTruthy();
    p.finishAnimation();
    expect(p.page().dataset.step).toBe('storyModeWaiting');
  });

  test('a tab chosen moves the tour there; the current tab does nothing', () => {
    const p = tourPage({ isPersonaReady: false });
    const t = currentLocalizations();
    const strip = within(screen.getByTestId('tutorial-tab-strip'));
    expect(strip.getAllByRole('button').map((b) => b.textContent)).toEqual([
      t.video,
      t.audio,
      t.photo,
      t.tutorialStoryModeTab,
      t.chat,
      t.meetProduct,
    ]);
    // While the persona is not ready the try-out adds a sixth page, hence 1/6 here and 1/5 in the
    // tests where it is ready.
    expect(screen.getByTestId('tutorial-counter').textContent).toBe('1/6');
    fireEvent.click(strip.getByRole('button', { name: t.video }));
    expect(p.page().dataset.step).toBe('videoWaiting');
    fireEvent.click(strip.getByRole('button', { name: t.tutorialStoryModeTab }));
    expect(p.page().dataset.step).toBe('storyModeWaiting');
    expect(screen.getByTestId('tutorial-counter').textContent).toBe('4/6');
  });

  test('once the strip’s own centring has settled, a scroll without a finger moves the tour', async () => {
    const p = tourPage();
    const t = currentLocalizations();
    const strip = screen.getByTestId('tutorial-tab-strip');
    fireEvent.click(within(strip).getByRole('button', { name: t.tutorialStoryModeTab }));
    expect(p.page().dataset.step).toBe('storyModeWaiting');
    // The strip's last child is the element that scrolls, so scroll events have to be fired there.
    const tabs = strip.lastElementChild as HTMLElement;
    // the centring's own scroll settles and chooses nothing
    fireEvent.scroll(tabs);
    // Waits in real time for the settle to run out. The same event fired again below does move the
    // tour, so this pause is what separates the strip's own scroll from the user's.
    await new Promise((resolve) => setTimeout(resolve, 300));
    expect(p.page().dataset.step).toBe('storyModeWaiting');
    // a wheel back to the strip's start settles on the first tab
    fireEvent.scroll(tabs);
    await vi.waitFor(() => expect(p.page().dataset.step).toBe('videoWaiting'));
  });

  test('a tapped tab is chosen only once the glide to it has ended, however late its frames come', async () => {
    const p = tourPage({ isPersonaReady: false });
    const t = currentLocalizations();
    const strip = screen.getByTestId('tutorial-tab-strip');
    const tabs = strip.lastElementChild as HTMLElement;
    // tabs of 100 in a strip 200 wide, laid out as a phone would; each scroll step tells the strip
    let left = 0;
    Object.defineProperty(tabs, 'clientWidth', { value: 200 });
    Object.defineProperty(tabs, 'scrollWidth', { value: 800 });
    // Defined on the element itself, this hides the inherited property: each write moves `left`
    // and fires a scroll event, as a browser would during a glide.
    Object.defineProperty(tabs, 'scrollLeft', {
      get: () => left,
      set: (value: number) => {
        left = value;
        fireEvent.scroll(tabs);
      },
    });
    tabs.getBoundingClientRect = () => DOMRect.fromRect({ x: 0, width: 200, height: 40 });
    const buttons = within(strip).getAllByRole('button');
    // The boxes shift with `left`, as on a real screen. The story mode tab has index 3, so its
    // centre starts at 100 + 300 + 50 = 450; the strip's centre is at 100, so centring it takes an
    // offset of 350, within the 800 - 200 = 600 available.
    buttons.forEach((button, j) => {
      button.getBoundingClientRect = () =>
        DOMRect.fromRect({ x: 100 + 100 * j - left, width: 100, height: 40 });
    });
    const frame = () => new Promise((resolve) => requestAnimationFrame(resolve));
    // Only the timeouts are faked. Animation frames stay real, so the glide runs by itself while
    // the settle's time is moved by hand between frames.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    try {
      fireEvent.click(within(strip).getByRole('button', { name: t.tutorialStoryModeTab }));
      // a busy phone: the settle's time passes between every two of the glide's frames
      for (let i = 0; i < 120 && p.page().dataset.step === 'videoWaiting'; i++) {
        await frame();
        act(() => vi.advanceTimersByTime(200));
      }
      // The loop stops as soon as the step changes. Had the settle fired between two frames, the
      // tour would have moved with `left` still short of 350, so both the offset and the step are
      // checked.
      expect(left).toBeCloseTo(350, 0);
      expect(p.page().dataset.step).toBe('storyModeWaiting');
      expect(screen.getByTestId('tutorial-counter').textContent).toBe('4/6');
    } finally {
      // Restored even when an expectation throws; otherwise later tests would wait on timeouts
      // that never fire.
      vi.useRealTimers();
    }
  });

  test('the finished tour shows its finish view over the last picture, without the panel', () => {
    const t = currentLocalizations();
    const p = tourPage({ reduceMotion: true });
    // The persona is ready by default, so chat is the last of five lessons. With reduced motion
    // the lesson's end needs no animation event, and the reply alone leads to the finish view.
    fireEvent.click(screen.getByRole('button', { name: t.chat }));
    p.send('audioBegin', {});
    expect(p.page().dataset.step).toBe('chatRecording');
    act(() => runInAction(() => p.persona.set(true)));
    p.reply();
    expect(screen.getByTestId('tutorial-finish')).toBeTruthy();
    expect(screen.queryByTestId('tutorial-tab-strip')).toBeNull();
    expect(screen.getByText(t.tutorialFinishTitle)).toBeTruthy();
    expect(screen.getByTestId('tutorial-illustration').dataset.page).toBe('5');
  });

  test('closing the page lets go of the camera', () => {
    const p = tourPage();
    // The count of one before unmounting shows that the page had subscribed, which gives the zeros
    // below their meaning.
    expect(p.link.messages.size).toBe(1);
    p.view.unmount();
    expect(p.link.messages.size).toBe(0);
    expect(p.link.statuses.size).toBe(0);
    expect(p.replies).toHaveLength(0);
  });

  test('the likeness try-out’s record button is offered only while the persona is not ready', () => {
    const t = currentLocalizations();
    const p = tourPage({ isPersonaReady: false });
    fireEvent.click(screen.getByRole('button', { name: t.likenessCreateTitle }));
    expect(p.record).toHaveBeenCalledOnce();
    // The state changes while the try-out is on offer: its button has to go and the count has to
    // drop from six to five without a new mount.
    act(() => runInAction(() => p.persona.set(true)));
    expect(screen.queryByRole('button', { name: t.likenessCreateTitle })).toBeNull();
    expect(screen.getByTestId('tutorial-counter').textContent).toBe('1/5');
  });
});
