/*
 * Tests the wizard's view against a real controller whose operations are replaced by recorders. A
 * test puts the controller into a state by replaying wizard events through the real transition
 * function, renders the view, and then checks what is drawn or which operations the taps called.
 * Fake timers drive the help delays and the card's slide-out. The state, the call list and the
 * controller are made anew for each test, so the order of tests does not matter.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { runInAction } from 'mobx';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { PairedDevice } from '#device_link';
import { currentLocalizations } from '#l10n';
import { renderInKit } from '#lib_ui/testing';
import { DeviceSetupWizardView } from './device_setup_wizard_view.tsx';
import { DeviceSetupWizardController } from './setup_wizard_controller.ts';
import type { SetupWizardDeps } from './setup_wizard_deps.ts';
import {
  initialSetupWizardState,
  nextSetupWizardState,
  type SetupWizardEvent,
} from './setup_wizard_state.ts';

/**
 * The serial S1 carries none of the colour letters; the picture tests at the end build their own
 * devices.
 */
const camera = PairedDevice.of({
  address: 'C0:FF:EE:00:00:01',
  name: 'Quarn Q5',
  sn: 'S1',
  model: 'Q5',
});
const t = currentLocalizations();

const global = { isShowNavigatorBar: false };
let controller: DeviceSetupWizardController;
let calls: string[];

/**
 * Replays the events from the initial state and not from the current one, so each call sets the
 * whole state. The MobX action applies it as one change, and act lets React redraw before the test
 * goes on.
 */
function at(...events: SetupWizardEvent[]): void {
  act(() => {
    runInAction(() => {
      controller.state = events.reduce(nextSetupWizardState, initialSetupWizardState);
    });
  });
}

/** jsdom lacks AnimationEvent, so React listens under the prefixed name as well. */
function animationEnded(element: Element): void {
  for (const name of ['animationend', 'webkitAnimationEnd']) {
    fireEvent(element, new Event(name, { bubbles: true }));
  }
}

/**
 * The shortest way into the search; the other states are built by adding events to it.
 */
const searching: SetupWizardEvent[] = [{ kind: 'pairPhaseEntered' }, { kind: 'searchStarted' }];
const found: SetupWizardEvent[] = [...searching, { kind: 'deviceFound', device: camera }];

beforeEach(() => {
  // Set before anything renders, so that the timers of the page are made on the fake clock.
  vi.useFakeTimers();
  // The pages only draw the controller; its operations are recorded where the pages call them.
  controller = new DeviceSetupWizardController({} as SetupWizardDeps, () => {});
  calls = [];
  // Only these are replaced. Choosing a guide is not among them, so that still changes the real
  // controller.
  for (const name of [
    'retry',
    'onNoResponse',
    'connectDevice',
    'onNotYourDevice',
    'onActivateAnimationEnd',
    'onBackPressed',
  ] as const) {
    vi.spyOn(controller, name).mockImplementation((() => {
      calls.push(name);
      // The charging view depends on this transition, so the recorder makes it as well; the other
      // operations leave the state alone.
      if (name === 'onNoResponse') {
        runInAction(() => {
          controller.state = nextSetupWizardState(controller.state, { kind: 'noResponse' });
        });
      }
      // Callers chain on the result, as the card does with catch on the hand-over, so a promise
      // has to come back.
      return Promise.resolve();
    }) as never);
  }
});

afterEach(() => {
  vi.useRealTimers();
});

function show(openHelpReport: (() => void) | null = null, dark = false) {
  return renderInKit(
    <DeviceSetupWizardView
      controller={controller}
      global={global}
      openHelpReport={openHelpReport}
    />,
    { dark },
  );
}

const button = (name: string) => screen.getByRole('button', { name });

describe('the guide page', () => {
  test.each([
    { returning: false, delayMs: 30_000, title: t.pairingConnectYourDeviceTitle, help: 2 },
    { returning: true, delayMs: 9000, title: t.reconnectYourDevice, help: 1 },
  ])(
    'the $title guide reveals its help after $delayMs ms',
    ({ returning, delayMs, title, help }) => {
      at(...searching);
      // Set before the render, because the page picks its delay when it mounts.
      controller.setReturningUserGuide(returning);
      show();
      expect(screen.getByText(title)).toBeTruthy();
      expect(screen.getByText(t.commonSearchingProgress)).toBeTruthy();
      // One millisecond short of the delay, 29,999 for the first guide, the help must still be
      // hidden; the next one reveals it.
      act(() => vi.advanceTimersByTime(delayMs - 1));
      expect(screen.queryByText(t.noResponse)).toBeNull();
      act(() => vi.advanceTimersByTime(1));
      expect(screen.getByText(t.noResponse)).toBeTruthy();
      // The first guide has two help buttons and so one for pairing again (2 - 1); the returning
      // guide has only the no-response button, which leaves 0.
      expect(screen.queryAllByText(t.pairingRepairButton)).toHaveLength(help - 1);
    },
  );

  test('the second guide label switches the title at once', () => {
    at(...searching);
    show();
    fireEvent.click(screen.getByText(t.deviceDoublePressLabel));
    expect(controller.returningUserGuide).toBe(true);
    expect(screen.getByText(t.reconnectYourDevice)).toBeTruthy();
    expect(screen.getByTestId('setup-guide-returning')).toBeTruthy();
  });

  test('no response shows the charging view; its retry asks the controller', () => {
    at(...searching);
    show();
    // The first guide is showing, so the no-response button needs the full 30 seconds to appear.
    act(() => vi.advanceTimersByTime(30_000));
    fireEvent.click(screen.getByText(t.noResponse));
    expect(screen.getByTestId('setup-charging')).toBeTruthy();
    expect(screen.getByText(t.deviceReconnectTryChargingTitle)).toBeTruthy();
    fireEvent.click(screen.getByText(t.tryAgain));
    // The retry is only recorded, so the charging view stays until the test moves the state
    // itself.
    expect(calls).toEqual(['onNoResponse', 'retry']);
    // The search starting again hides the help until its delay has passed once more.
    at(...searching);
    expect(screen.getByText(t.commonSearchingProgress)).toBeTruthy();
  });

  test('a failed connect covers the guide with the failure panel and hides the card', () => {
    // The failure comes after a tap on connect, so a device had been found and its card would
    // otherwise be a candidate to show.
    at(...found, { kind: 'connectTapped' }, { kind: 'pairingFailed' });
    show();
    expect(screen.getByTestId('pairing-failure')).toBeTruthy();
    expect(screen.queryByTestId('device-card')).toBeNull();
    expect(screen.getByText(t.pairingSetupFailedTitle)).toBeTruthy();
    fireEvent.click(screen.getByText(t.tryAgain));
    expect(calls).toEqual(['retry']);
  });

  test('the header: back asks the controller; the report link only with a report page', () => {
    at(...searching);
    const opened: string[] = [];
    const { unmount } = show(() => void opened.push('report'));
    fireEvent.click(button(t.reportAnIssue));
    expect(opened).toEqual(['report']);
    // Takes the first labelled element in the document, which is the header's back button.
    const back = document.querySelector('[aria-label]') as HTMLElement;
    fireEvent.click(back);
    expect(calls).toContain('onBackPressed');
    // Removes the first view, so that its report link cannot be found in the second one.
    unmount();
    show(null);
    expect(screen.queryByRole('button', { name: t.reportAnIssue })).toBeNull();
  });
});

describe('the device card', () => {
  test.each([
    { state: 'found', events: found, text: t.connect, close: true },
    {
      state: 'connecting',
      events: [...found, { kind: 'connectTapped' }],
      text: t.pairingConnectingStatus,
      close: false,
    },
    {
      state: 'activating',
      events: [...found, { kind: 'connectTapped' }, { kind: 'linkUp' }],
      text: t.deviceActivatingProgress,
      close: false,
    },
  ] as { state: string; events: SetupWizardEvent[]; text: string; close: boolean }[])(
    'in $state it shows "$text"',
    ({ events, text, close }) => {
      at(...events);
      show();
      expect(screen.getByTestId('device-card')).toBeTruthy();
      expect(screen.getByText(t.pairingDeviceFoundTitle)).toBeTruthy();
      expect(screen.getByText('Quarn Q5')).toBeTruthy();
      expect(screen.getByText(text)).toBeTruthy();
      const card = screen.getByTestId('pairing-status-view');
      // Labelled elements inside the card stand for its close button, which is there in the found
      // state alone.
      expect(card.querySelector('[aria-label]') !== null).toBe(close);
      // the waiting box holds its text alone
      expect(card.querySelector('[role="progressbar"]')).toBeNull();
    },
  );

  test('connect asks the controller', () => {
    at(...found);
    show();
    fireEvent.click(screen.getByText(t.connect));
    // The recorder does not move the state, so this shows the tap reaching the controller and
    // nothing after it.
    expect(calls).toEqual(['connectDevice']);
  });

  test('closing twice plays the card out once, then restarts the search', () => {
    at(...found);
    show();
    const close = screen
      .getByTestId('pairing-status-view')
      .querySelector('[aria-label]') as HTMLElement;
    fireEvent.click(close);
    // The second tap falls within the slide-out and must not start another timer.
    fireEvent.click(close);
    // At 299 ms the card is still sliding out and the controller knows nothing; at 300 ms it is
    // told, once.
    act(() => vi.advanceTimersByTime(299));
    expect(calls).toEqual([]);
    act(() => vi.advanceTimersByTime(1));
    expect(calls).toEqual(['onNotYourDevice']);
  });

  test('the completion mark stands over the done text and hands the camera over when played', () => {
    // The events have to come in this order, as each transition builds on the state left by the
    // one before.
    at(...found, { kind: 'connectTapped' }, { kind: 'linkUp' }, { kind: 'activated' });
    show();
    const mark = screen.getByTestId('device-card-done');
    expect(mark.nextElementSibling?.textContent).toBe(t.done);
    expect(screen.queryByRole('button', { name: t.connect })).toBeNull();
    animationEnded(mark.querySelector('path') as Element);
    // The end is sent again, under both names, to show that a repeat does not hand the camera over
    // twice.
    animationEnded(mark.querySelector('path') as Element);
    expect(calls).toEqual(['onActivateAnimationEnd']);
  });

  // The letter counts in either case, Q5w like Q5W, and a camera without a serial gets the B
  // picture.
  test.each([
    { sn: 'Q5W', dark: false, picture: 'device_connected_3d_W_light' },
    { sn: 'Q5G', dark: true, picture: 'device_connected_3d_G_dark' },
    { sn: 'Q5B', dark: false, picture: 'device_connected_3d_B_light' },
    { sn: 'Q5w', dark: false, picture: 'device_connected_3d_W_light' },
    { sn: 'Q5g', dark: true, picture: 'device_connected_3d_G_dark' },
    { sn: null, dark: false, picture: 'device_connected_3d_B_light' },
  ])('a camera with serial $sn shows $picture', ({ sn, dark, picture }) => {
    // Made without a model, so the picture can differ only through the serial and the theme.
    const device = PairedDevice.of({ address: camera.address, name: camera.name, sn });
    at(...searching, { kind: 'deviceFound', device });
    show(null, dark);
    const img = screen.getByTestId('device-card').querySelector('img[data-picture]');
    // The slash and the dot enclose the whole file name, so a longer name that merely contains it
    // would not pass, while the extension is left open.
    expect(img?.getAttribute('data-picture')).toContain(`/${picture}.`);
    // served without the device tab having been opened
    expect(img?.getAttribute('src')).toBeTruthy();
  });
});
