import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import { renderInKit } from '#lib_ui/testing';
import { type CapturedLogs, captureLogs, ManualNetClock } from '#net/testing';
import { resetServices } from '#platform/testing';
import { configureJournalServices } from '../journal_services.ts';
import { JournalWebLayers, JournalWebPage } from './journal_web_page.tsx';
import { JournalWebPageState } from './journal_web_page_state.ts';

const pageUrl = 'https://www.quarn.ai/p/en/j/1?theme=light';
let logs: CapturedLogs;

beforeEach(() => {
  configureJournalServices({ clock: new ManualNetClock() });
  logs = captureLogs();
});

afterEach(() => {
  logs.restore();
  resetServices();
});

const settle = () =>
  act(async () => {
    for (let i = 0; i < 20; i++) await Promise.resolve();
  });

async function shown() {
  const state = new JournalWebPageState({
    url: pageUrl,
    injectUserToken: true,
    session: { accessToken: () => 'tok', refreshAccessToken: () => Promise.resolve(true) },
  });
  renderInKit(<JournalWebLayers state={state} background="white" />);
  await settle();
  return state;
}

const cover = () => screen.getByTestId('journal-web-loading');
const frame = () => screen.getByTestId('journal-web-frame') as HTMLIFrameElement;

/** The page's own verdict, as its verification posts it. */
async function verify(state: JournalWebPageState, status: number, hasContent = true) {
  const url = state.view.src;
  act(() => {
    state.controller.onPageStarted(url);
    state.controller.onBridgeMessage(
      JSON.stringify({
        action: 'journalContentVerified',
        revision: state.controller.revision,
        status,
        hasContent,
      }),
    );
  });
  await settle();
}

describe('the journal web page states', () => {
  test('covers the frame while loading and shows it once the page is verified', async () => {
    const state = await shown();
    expect(frame().getAttribute('src')).toBe(
      `${window.location.origin}/journal_web/https/www.quarn.ai/p/en/j/1?theme=light`,
    );
    expect(cover().getAttribute('aria-hidden')).toBe('false');
    expect(frame().style.opacity).toBe('0');
    await verify(state, 200);
    expect(cover().getAttribute('aria-hidden')).toBe('true');
    expect(frame().style.opacity).toBe('1');
    expect(screen.queryByTestId('journal-web-failed')).toBeNull();
  });

  test('a failed page offers retry, which loads the page again', async () => {
    const state = await shown();
    await verify(state, 404);
    expect(screen.getByTestId('journal-web-failed').textContent).toContain('Load failed');
    expect(frame().style.opacity).toBe('0');
    const loads = state.view.loads;
    fireEvent.click(screen.getByTestId('journal-web-retry'));
    await settle();
    expect(state.view.loads).toBe(loads + 1);
    expect(screen.queryByTestId('journal-web-failed')).toBeNull();
    expect(cover().getAttribute('aria-hidden')).toBe('false');
  });

  test('a lost document recreates the page once; the second loss shows the failure', async () => {
    const state = await shown();
    act(() => state.controller.onContentTerminated());
    await settle();
    expect(state.generation).toBe(1);
    expect(screen.queryByTestId('journal-web-failed')).toBeNull();
    expect(logs.matching('automatically recreating the session')).toHaveLength(1);
    act(() => state.controller.onContentTerminated());
    await settle();
    expect(state.generation).toBe(1);
    fireEvent.click(screen.getByTestId('journal-web-retry'));
    await settle();
    expect(state.generation).toBe(2);
  });

  test('takes bridge messages only from its own frame', async () => {
    const state = await shown();
    const post = (source: MessageEventSource | null, origin: string) =>
      act(() => {
        window.dispatchEvent(
          new MessageEvent('message', { data: { quarnBridge: '{"action":"x"}' }, source, origin }),
        );
      });
    post(window, window.location.origin);
    post(frame().contentWindow, 'https://elsewhere.example');
    expect(logs.matching('Refused bridge message from')).toHaveLength(2);
    expect(logs.matching('Unknown bridge action')).toHaveLength(0);
    post(frame().contentWindow, window.location.origin);
    expect(logs.matching('Unknown bridge action: x')).toHaveLength(1);
    expect(state.controller.loadTracker.state).toBe('loading');
  });

  test.each([
    [
      'another site',
      { location: { href: 'https://elsewhere.example/x?k=1' } },
      'https://elsewhere.example/x',
    ],
    [
      'another journal host',
      { location: { href: `${window.location.origin}/journal_web/https/quarn.ai/j` } },
      'https://quarn.ai/j',
    ],
    [
      'an unreadable document',
      {
        get location(): never {
          throw new Error('cross-origin');
        },
      },
      'another site',
    ],
  ])('a frame that shows %s is refused and fails', async (_, contentWindow, shownUrl) => {
    const state = await shown();
    const blanked: string[] = [];
    const fake = {
      contentWindow,
      setAttribute: (_name: string, value: string) => blanked.push(value),
    };
    state.view.attach(fake as unknown as HTMLIFrameElement);
    act(() => state.view.onFrameLoad());
    await settle();
    expect(logs.matching(`Refused navigation to ${shownUrl}`)).toHaveLength(1);
    expect(blanked).toEqual(['about:blank']);
    expect(state.controller.loadTracker.failure).toBe('request');
  });

  test.each([
    ['a KADRO journal', 'journal-web-page', { type: 'KADRO' }, false, false],
    ['a report', 'journal-web-page', { type: 'DAILY_HEALTH_REPORT' }, false, true],
    ['a KADRO journal full screen', 'journal-web-immersive', { type: 'KADRO' }, true, false],
    ['a report full screen', 'journal-web-immersive', { type: 'AUDIO_SUMMARY' }, true, true],
  ])('%s offers download: %s', async (_, testId, entry, immersive, offered) => {
    const session = { accessToken: () => null, refreshAccessToken: () => Promise.resolve(false) };
    renderInKit(
      <JournalWebPage args={{ url: pageUrl, entry }} session={session} immersive={immersive} />,
    );
    await settle();
    screen.getByTestId(testId);
    const download = screen.queryByTestId('journal-web-download') as HTMLButtonElement | null;
    expect(download !== null).toBe(offered);
    // While the page loads the button is shown disabled.
    if (download) expect(download.disabled).toBe(true);
  });
});
