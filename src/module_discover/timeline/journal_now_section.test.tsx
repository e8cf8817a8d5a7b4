import { act, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { describe, expect, it } from 'vitest';
import { AppLocalizationsEn } from '#l10n';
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
import { JournalRecordingStatusHeader, nowSectionWaitMs } from './journal_now_section.tsx';

// Draws `node` with the journal services that hold what the test put in place.
const renderJournal = (core: AppCore, given: Partial<JournalServices>, node: ReactNode) =>
  renderInKit(withJournalServices(journalServicesOf(core, given), node));

const texts = new AppLocalizationsEn();

async function showHeader(first: JournalCameraStatus | null) {
  await (await AppStorageFixture.create()).launch();
  const clock = new ManualClock();
  let status = first;
  const global = new GlobalController(new RecordingPorts().ports);
  renderJournal(
    testAppCore({ global }),
    { clock, cameraStatus: () => status },
    <JournalRecordingStatusHeader moments={[]} />,
  );
  return {
    clock,
    /** The camera changes and reports it as its AI-mode event. */
    report(next: JournalCameraStatus) {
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
    expect(shownText()).toBe(`${texts.today}${texts.todayStillForming}`);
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
    act(() => clock.advance(nowSectionWaitMs - 1));
    expect(placeholder()).not.toBeNull();
    await act(async () => clock.advance(1));
    expect(shownText()).toBe(`${texts.today}${text}`);
  });
});

describe('the now section while it cannot be seen', () => {
  const setPageHidden = (hidden: boolean) => {
    Object.defineProperty(document, 'visibilityState', {
      configurable: true,
      get: () => (hidden ? 'hidden' : 'visible'),
    });
    act(() => void document.dispatchEvent(new Event('visibilitychange')));
  };

  it('stops its pulse in the background and starts it again in the foreground', async () => {
    const { report } = await showHeader({
      connected: true,
      aiModeRecording: null,
      storyModeRecording: null,
    });
    report({ connected: true, aiModeRecording: true, storyModeRecording: false });
    const status = () => screen.getByTestId('journal-timeline-now-status');
    const pulsing = status().className;
    setPageHidden(true);
    expect(status().className).not.toBe(pulsing);
    setPageHidden(false);
    expect(status().className).toBe(pulsing);
  });
});
