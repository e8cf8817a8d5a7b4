/*
 * Tests the timeline's now section through JournalRecordingStatusHeader and its strip of moment
 * covers. showHeader renders the header with a hand-driven clock and a camera status the test can
 * replace, so that waits and camera reports happen exactly when a case asks. The visibility cases
 * put a fake IntersectionObserver in place before the header renders; its reports queue up until
 * they are delivered, which lets a case look at the pulse between a change and the report that
 * follows. The strip's cases render MomentCoverStack alone and check the count, order and layout
 * of its circles.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Moment } from '#api_models';
import { AppLocalizationsEn } from '#l10n';
import type { RouteHost } from '#lib_ui';
import { renderInKit } from '#lib_ui/testing';
import { type AppCore, GlobalController } from '#module_common';
import { AppStorageFixture, RecordingPorts, testAppCore } from '#module_common/testing';
import { ManualClock } from '#platform/testing';
import {
  type JournalCameraStatus,
  type JournalServices,
  journalServicesOf,
} from '../journal_services.ts';
import { withJournalServices } from '../journal_services_context.ts';
import {
  JournalRecordingStatusHeader,
  MomentCoverStack,
  nowSectionWaitMs,
} from './journal_now_section.tsx';
import styles from './journal_timeline.module.css';

// Draws `node` with the journal services that hold what the test put in place.
const renderJournal = (core: AppCore, given: Partial<JournalServices>, node: ReactNode) =>
  renderInKit(withJournalServices(journalServicesOf(core, given), node));

const texts = new AppLocalizationsEn();

async function showHeader(
  first: JournalCameraStatus | null,
  header: { moments: readonly Moment[]; onMomentsTap?: () => void } = { moments: [] },
) {
  await (await AppStorageFixture.create()).launch();
  const clock = new ManualClock();
  // cameraStatus reads this variable at each call, so report can change the camera's state after
  // the header is drawn.
  let status = first;
  const global = new GlobalController(new RecordingPorts().ports);
  const { host } = renderJournal(
    testAppCore({ global }),
    { clock, cameraStatus: () => status },
    <JournalRecordingStatusHeader {...header} />,
  );
  return {
    clock,
    host,
    /** The camera changes and reports it as its AI-mode event. */
    report(next: JournalCameraStatus) {
      // The state changes before the event goes out, because whoever reacts to the event must
      // already read the new status. The event's own value stays false whatever next holds.
      status = next;
      act(() => global.shell.deviceAiModeEvents.add({ kind: 'modeChanged', value: false }));
    },
  };
}

const shownText = () => screen.queryByTestId('journal-timeline-now')?.textContent ?? null;
const placeholder = () => screen.queryByTestId('journal-timeline-now-placeholder-slot');

describe("For You's now section", () => {
  it("turns from the placeholder into the camera's state when the camera reports", async () => {
    const { report } = await showHeader({
      connected: true,
      aiModeRecording: null,
      storyModeRecording: null,
    });
    expect(placeholder()).not.toBeNull();
    report({ connected: true, aiModeRecording: true, storyModeRecording: false });
    expect(placeholder()).toBeNull();
    // textContent joins title and status with nothing between them, so the expected text does the
    // same.
    expect(shownText()).toBe(`${texts.today}${texts.todayStillForming}`);
  });

  it('cuts its title after 2 lines and its status after 4', async () => {
    await showHeader({ connected: false, aiModeRecording: null, storyModeRecording: null });
    expect(screen.getByTestId('journal-timeline-now-title').classList).toContain(styles.nowTitle);
    expect(screen.getByTestId('journal-timeline-now-status').classList).toContain(styles.nowStatus);
  });

  it("opens today's moments from their strip only", async () => {
    let opened = 0;
    await showHeader(
      { connected: true, aiModeRecording: false, storyModeRecording: false },
      { moments: [Moment.fromJson({ id: 'm1' })], onMomentsTap: () => void opened++ },
    );
    fireEvent.click(screen.getByTestId('journal-timeline-now-status'));
    expect(opened).toBe(0);
    fireEvent.click(screen.getByTestId('moment-cover-stack'));
    expect(opened).toBe(1);
  });

  it.each([
    ['a camera whose state never comes', null, texts.deviceNotConnectedTitle],
    [
      'a linked camera that never reports its capture',
      { connected: true, aiModeRecording: false, storyModeRecording: null },
      texts.turnOnAiModeToStartDay,
    ],
  ])('%s: the wait ends with what is known', async (_, status, text) => {
    const { clock } = await showHeader(status);
    // One millisecond short of the limit the placeholder must still stand; the last one brings the
    // final text. That step is awaited inside act so that promise work it starts can settle too.
    act(() => clock.advance(nowSectionWaitMs - 1));
    expect(placeholder()).not.toBeNull();
    await act(async () => clock.advance(1));
    expect(shownText()).toBe(`${texts.today}${text}`);
  });
});

describe('the now section while it cannot be seen', () => {
  // Takes the fake observer away again, so that later cases find the test environment's own
  // globals.
  afterEach(() => void vi.unstubAllGlobals());

  const setPageHidden = (hidden: boolean) => {
    // configurable lets the next call define the property again. Redefining it tells nobody, so
    // the event is sent by hand.
    Object.defineProperty(document, 'visibilityState', {
      configurable: true,
      get: () => (hidden ? 'hidden' : 'visible'),
    });
    act(() => void document.dispatchEvent(new Event('visibilitychange')));
  };

  /** Wholly on screen, touching its edge with nothing inside, or off it. */
  type OnScreen = 'in' | 'edge' | 'out';

  /**
   * The browser's visibility reports, held until the test delivers them: as the browser does, an
   * observer reports an element when it starts watching it and whenever it moves on or off screen.
   */
  function screenReports() {
    let onScreen: OnScreen = 'in';
    const pending: Array<() => void> = [];
    const observers = new Set<FakeObserver>();
    class FakeObserver {
      readonly targets = new Set<Element>();
      constructor(readonly report: (entries: Partial<IntersectionObserverEntry>[]) => void) {
        observers.add(this);
      }
      observe(target: Element) {
        this.targets.add(target);
        this.queue(target);
      }
      unobserve(target: Element) {
        this.targets.delete(target);
      }
      disconnect() {
        this.targets.clear();
      }
      queue(target: Element) {
        // onScreen is read when the report is delivered, not when it is queued, so a report shows
        // the element's place at that later time.
        pending.push(() => {
          // An element no longer watched at delivery gets no report, even one queued while it was.
          if (!this.targets.has(target)) return;
          // For edge this gives isIntersecting true with a ratio of 0, the case in which the two
          // fields disagree.
          this.report([
            {
              target,
              isIntersecting: onScreen !== 'out',
              intersectionRatio: onScreen === 'in' ? 1 : 0,
            },
          ]);
        });
      }
    }
    // Has to come before the header renders: the visibility hook counts the part as on screen from
    // the start when it finds no IntersectionObserver.
    vi.stubGlobal('IntersectionObserver', FakeObserver);
    const deliver = () =>
      act(() => {
        // splice(0) empties the queue before the first report goes out, so reports asked for
        // meanwhile wait for the next deliver.
        for (const send of pending.splice(0)) send();
      });
    return {
      deliver,
      /** Waits for a report to be asked for, as a fresh look at the element does, and delivers it. */
      async deliverFresh() {
        // The section asks again only after an animation frame, so the queue may still be empty
        // when the cover is gone.
        await vi.waitFor(() => expect(pending.length).toBeGreaterThan(0));
        deliver();
      },
      scroll(shown: OnScreen) {
        onScreen = shown;
        for (const observer of observers)
          for (const target of observer.targets) observer.queue(target);
        deliver();
      },
    };
  }

  async function showRecording() {
    // Shadows the testing library's screen inside this function; pulsing below uses the library's.
    const screen = screenReports();
    const shown = await showHeader({
      connected: true,
      aiModeRecording: null,
      storyModeRecording: null,
    });
    shown.report({ connected: true, aiModeRecording: true, storyModeRecording: false });
    return { ...shown, screen };
  }

  const pulsing = () =>
    screen.getByTestId('journal-timeline-now-status').classList.contains(styles.pulse!);

  it('starts its pulse only once the section is reported on screen, and stops it off screen or at its very edge', async () => {
    const { screen: reports } = await showRecording();
    // No report has been delivered yet, and an unreported section counts as unseen.
    expect(pulsing()).toBe(false);
    reports.deliver();
    expect(pulsing()).toBe(true);
    reports.scroll('out');
    expect(pulsing()).toBe(false);
    reports.scroll('in');
    expect(pulsing()).toBe(true);
    // Only touching the screen's edge, with nothing of it inside, is not being seen.
    reports.scroll('edge');
    expect(pulsing()).toBe(false);
  });

  // Each cover hides the section and returns the function that uncovers it again.
  it.each([
    [
      'the app goes to the background',
      () => {
        setPageHidden(true);
        return () => setPageHidden(false);
      },
    ],
    [
      'a page lies over it',
      (host: RouteHost) => {
        act(() => void host.push({ kind: 'page', build: () => null, openMs: 0, closeMs: 0 }));
        return () => act(() => void host.pop());
      },
    ],
  ])(
    'stops its pulse while %s, and starts it again only after a fresh report',
    async (_, cover) => {
      const { screen: reports, host } = await showRecording();
      reports.deliver();
      const uncover = cover(host);
      expect(pulsing()).toBe(false);
      uncover();
      // The report from before the cover said on screen, but it was dropped when the section could
      // run again, so uncovering alone is not enough.
      expect(pulsing()).toBe(false);
      await reports.deliverFresh();
      expect(pulsing()).toBe(true);
    },
  );
});

describe('the moments strip', () => {
  const moment = (id: string, at: number | null, cover: object | null) =>
    Moment.fromJson({ id, created_at: at, cover_file: cover });
  const picture = (name: string) => ({ media_type: 1, thumbnail: `https://x/${name}.jpg` });
  const circles = () => [...document.querySelectorAll(`.${styles.momentCircle}`)] as HTMLElement[];

  // For 5 moments: three circles at 0, 20 and 40 px, a strip (3 - 1) * 20 + 36 = 76 px wide, and
  // +2 for the 5 - 3 left over, placed inside the last circle.
  it.each([
    [0, 0, null],
    [1, 1, null],
    [3, 3, null],
    [5, 3, '+2'],
  ])('%i moments draw %i circles, the count beyond three %s', (count, shown, more) => {
    const moments = Array.from({ length: count }, (_, i) =>
      moment(`m${i}`, 1_718_150_400 + i * 3600, picture(`m${i}`)),
    );
    renderInKit(<MomentCoverStack moments={moments} onTap={() => {}} />);
    expect(circles()).toHaveLength(shown);
    expect(circles().map((c) => c.style.left)).toEqual(circles().map((_, i) => `${i * 20}px`));
    if (shown > 0) {
      const strip = screen.getByTestId('moment-cover-stack');
      expect(strip.style.width).toBe(`${(shown - 1) * 20 + 36}px`);
    }
    const counted = document.querySelector(`.${styles.momentMore}`);
    expect(counted?.textContent ?? null).toBe(more);
    if (more !== null) expect(circles().at(-1)?.contains(counted)).toBe(true);
  });

  it('puts the earliest first and those without a time last; audio and bare moments show marks', () => {
    let taps = 0;
    renderInKit(
      <MomentCoverStack
        moments={[
          moment('late', 1_718_186_400, picture('late')),
          moment('undated', null, null),
          moment('early', 1_718_182_800, { media_type: 3, thumbnail: 'https://x/a.jpg' }),
        ]}
        onTap={() => taps++}
      />,
    );
    // In document order these are early, late and undated, though they were passed as late,
    // undated, early.
    const [first, second, third] = circles();
    // The audio moment's cover is never drawn, whatever address it carries.
    expect(first?.querySelector('svg')).not.toBeNull();
    expect(first?.querySelector('[data-testid="cached-image"]')).toBeNull();
    expect(second?.querySelector('[data-testid="cached-image"]')).not.toBeNull();
    expect(third?.querySelector('[data-testid="cached-image"]')).toBeNull();
    expect(third?.querySelector('svg')).not.toBeNull();
    fireEvent.click(screen.getByTestId('moment-cover-stack'));
    expect(taps).toBe(1);
  });
});
